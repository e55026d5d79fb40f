/*
 * Renders the contact page, presses its buttons and compares the exact links handed to the phone,
 * with openURL replaced by a mock. The mock accepts each link unless a test makes it refuse, which
 * is how the fallback is reached. Its record of calls grows through a test, so a test that checks
 * twice clears it in between. The last group covers the page with and without its app bar, and the
 * one request it sends when it appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Logic } from '../../Helpers/Logic';
import { navKey } from '../../Helpers/Nav';
import { Settings } from '../../Helpers/Settings';
import { openURL } from '../../platform/linking';
import { toastLines, withFakeApi } from '../../testing/fakeApi';
import { renderRoutes } from '../../testing/render';
import { watchApi } from '../../testing/requests';
import { Contact } from './Contact';

// Jest lifts this call above the imports, so the openURL imported in this test is already the
// mock.
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(async () => true) }));

withFakeApi();
const api = watchApi();
const c = Settings.contact;

beforeEach(() => {
  // A reset drops the recorded calls and also the answer a test has set, such as a refusal, so the
  // default answer has to be set again after it.
  jest.mocked(openURL).mockReset();
  jest.mocked(openURL).mockResolvedValue(true);
});

/**
 * Gives the first argument of each call in order, refused ones included: a link followed by its
 * fallback makes two entries.
 */
async function opened(): Promise<string[]> {
  // openWeb awaits the phone's answer before it tries a fallback.
  await act(async () => undefined);
  return jest.mocked(openURL).mock.calls.map(([url]) => url);
}

function showAsTab() {
  renderRoutes({ '/': Contact });
}

describe('links', () => {
  // The labels are the accessibility names of the buttons. Comparing with a list of one also
  // proves that a press opens nothing besides its own link.
  test.each([
    ['Directions to the hospital', c.mapLink],
    [`Call emergency ${c.emergencyDisplay}`, `tel:${c.emergencyDial}`],
    [`Call operator ${c.operatorADisplay}`, `tel:${c.operatorADial}`],
    [`Call operator ${c.operatorBDisplay}`, `tel:${c.operatorBDial}`],
    ['Chat with the appointment centre', `whatsapp://send?phone=${c.chatNumber}`],
    ['Call the appointment centre', `tel:${c.operatorADial}`],
    ['Facebook page', `fb://page/${c.socialPageId}`],
    ['Instagram page', c.photoNetwork],
    ['YouTube channel', c.videoChannel],
    ['LinkedIn page', c.companyNetwork],
    ['Hospital website', c.website],
  ])('%s opens %s', async (label, url) => {
    showAsTab();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await opened()).toEqual([url]);
  });

  test('without the social app the page opens its web address; other links have no fallback', async () => {
    jest.mocked(openURL).mockResolvedValue(false);
    showAsTab();
    fireEvent.press(screen.getByRole('button', { name: 'Facebook page' }));
    expect(await opened()).toEqual([`fb://page/${c.socialPageId}`, c.socialPageWeb]);
    // mockClear forgets the calls but keeps the refusing answer, so the website link is refused
    // too and its single entry shows that no second address was tried.
    jest.mocked(openURL).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Hospital website' }));
    expect(await opened()).toEqual([c.website]);
  });

  test('the whole emergency card dials; the operator numbers themselves do not', async () => {
    showAsTab();
    fireEvent.press(screen.getByText(c.emergencyDisplay));
    expect(await opened()).toEqual([`tel:${c.emergencyDial}`]);
    jest.mocked(openURL).mockClear();
    // Operator A's number is drawn twice, in the operator card and again for the appointment
    // centre; the first match is the operator line.
    fireEvent.press(screen.getAllByText(c.operatorADisplay)[0]);
    fireEvent.press(screen.getByText(c.operatorBDisplay));
    expect(await opened()).toEqual([]);
  });
});

describe('frame', () => {
  test('as a tab it has no app bar', () => {
    showAsTab();
    expect(screen.queryByText('CONTACT US')).toBeNull();
    expect(screen.getByText('Follow us on Social Media')).toBeOnTheScreen();
  });

  test('opened with appbar it has "CONTACT US", and its back arrow returns to the opener', async () => {
    // Starting on another route gives the back arrow somewhere to return to.
    renderRoutes({ '/Contact': Contact }, '/Rehab');
    await act(async () => {
      void navKey.navigate('/Contact', { appbar: true });
    });
    expect(screen.getByRole('header', { name: 'CONTACT US' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navKey.getCurrentRoute()?.name).toBe('/Rehab');
  });

  test('asks for the contact answer once, and its failure shows nothing', async () => {
    const contactCalls = jest.spyOn(Logic, 'contact');
    try {
      // Not logged in: the double refuses the call.
      showAsTab();
      // Waits for the page's own request to end, so that a toast raised by its failure would
      // already be there. The optional chaining leaves a missing call to be reported by the count
      // below.
      await act(async () => contactCalls.mock.results[0]?.value);
      expect(contactCalls).toHaveBeenCalledTimes(1);
      expect(api.paths).toEqual(['contact']);
      // Proves the request really failed; without this the empty toast list would say nothing
      // about silence on failure.
      expect(await contactCalls.mock.results[0].value).toMatchObject({ ok: false });
      expect(toastLines()).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave the spy in place for later tests.
      contactCalls.mockRestore();
    }
  });
});
