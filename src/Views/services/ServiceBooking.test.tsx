/*
 * Drives the rehabilitation, radiology and diagnostics booking screens through their rendered
 * controls against a fake API, then checks the calls sent, the toasts, the current route and the
 * bookings the server stored. Six Logic methods are wrapped in spies that still call through, so a
 * tap runs the real path while its arguments can be read. The spies sit in one array and are found
 * by position, so their order is part of the set-up. A typical test opens a screen over Home,
 * chooses a patient, fills in what the service asks for, taps BOOK and confirms the dialog. Tests
 * change the server's state, the clock or the picked day to reach the refusals.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { PROMO } from '../../../fake-api/src/routes/appointments';
import { patientRows } from '../../../fake-api/src/routes/account';
import { bookingsOf } from '../../../fake-api/src/bookings';
import { servicesWorld } from '../../../fake-api/src/routes/services';
import { Helper } from '../../Helpers/Helper';
import { UNANSWERED_WRITE } from '../../Helpers/HTTPOrv';
import { Logic } from '../../Helpers/Logic';
import { navKey } from '../../Helpers/Nav';
import type { RouteName } from '../../Helpers/Routes';
import { pickDate } from '../../platform/datePicker';
import { pickImage, type PickedImage } from '../../platform/imagePicker';
import { clearToasts } from '../../Helpers/ToastHost';
import { setClock } from '../../testing/screens';
import { doubleTap } from '../../testing/taps';
import { holdAnswerLimit } from '../../testing/answerLimit';
import { holdPath, toastLines, withFakeApi } from '../../testing/fakeApi';
import {
  choosePatient,
  confirm as confirmBooking,
  dialogText,
  noticeText,
  openOverHome,
  serviceDay,
} from '../../testing/serviceScreens';
import { Diagnostik } from './Diagnostik';
import { Radiology } from './Radiology';
import { Rehab } from './Rehab';
import { complaintText } from './ServiceBooking';

// Jest lifts these mocks above the imports, so the screens get them too. A bare jest.fn() returns
// undefined, so a test that picks a day must set the answer before its tap.
jest.mock('../../platform/datePicker', () => ({ pickDate: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));

const server = withFakeApi();
const HOLDER = 'Budi Santoso';

/**
 * Just the bytes vary between tests: base64 is the one field of the picked file that the booking
 * model keeps.
 */
const picture = (base64: string): PickedImage => ({
  uri: 'file:///referral.jpg',
  base64,
  mimeType: 'image/jpeg',
  width: 40,
  height: 30,
});

/**
 * Read by position throughout: 0 holiday, 1 quota, 2 checkPromotion, 3 appointment, 4
 * serviceWindow, 5 keluhan. A new spy belongs at the end, or these numbers shift.
 */
let spies: jest.SpyInstance[] = [];

serviceDay(server);

beforeEach(() => {
  // Drops the picture an earlier test had the picker answer with.
  jest.mocked(pickImage).mockReset();
  spies = [
    jest.spyOn(Logic, 'holiday'),
    jest.spyOn(Logic, 'quota'),
    jest.spyOn(Logic, 'checkPromotion'),
    jest.spyOn(Logic, 'appointment'),
    jest.spyOn(Logic, 'serviceWindow'),
    jest.spyOn(Logic, 'keluhan'),
  ];
});

/** The paths of the holiday, window and complaint loads, in the order they were asked for. */
function loadsAsked(): string[] {
  // The quota spy is left out here; the tests check its calls and dates on their own.
  const [holiday, window, keluhan] = [spies[0], spies[4], spies[5]];
  const asked = [
    ...holiday.mock.invocationCallOrder.map((at) => ({ at, path: 'holiday' })),
    ...window.mock.invocationCallOrder.map((at, i) => ({
      at,
      path: String(window.mock.calls[i][0]),
    })),
    ...keluhan.mock.invocationCallOrder.map((at) => ({ at, path: 'keluhan' })),
  ];
  // Jest numbers calls with one counter shared by all mocks, so sorting by it merges the three
  // spies into one timeline: holiday at 4, window at 5 and keluhan at 6 give holiday, the window's
  // path, keluhan.
  return asked.sort((a, b) => a.at - b.at).map(({ path }) => path);
}

afterEach(() => {
  // Without the restore, the next spyOn would return the same spies with their old calls, and
  // reading calls[0] would find an earlier test's booking.
  spies.forEach((spy) => spy.mockRestore());
  // Drops this entry of the server's state, so the next test does not start from what this one
  // left in it.
  server.api.state.extra.delete('account.world');
});

/** The patient form as a stand-in that saves at a tap. */
function SavingForm(): ReactElement {
  // Closing with success true is how the form reports a save to the booking screen, which then
  // reloads.
  return (
    <Pressable onPress={() => Helper.closePage({ success: true })} accessibilityRole="button">
      <Text>Save patient</Text>
    </Pressable>
  );
}

async function open(route: RouteName, Screen: ComponentType): Promise<void> {
  // The screen is opened over Home, so a booking that closes it shows up as '/Home' being the
  // current route.
  await openOverHome(route, Screen, { '/ProfileEdit': SavingForm });
}

async function pickReferral(file: PickedImage): Promise<void> {
  // The answer has to be in place before Gallery is tapped, as that tap is what asks the picker.
  jest.mocked(pickImage).mockResolvedValue(file);
  fireEvent.press(screen.getByRole('button', { name: 'Upload your referral letter' }));
  await act(async () => fireEvent.press(await screen.findByText('Gallery')));
  // Waits for the preview, so that the model holds the file before the test goes on to BOOK. A
  // picture with empty bytes gets a preview as well.
  await screen.findByTestId('picked-image');
}

async function book(): Promise<void> {
  // Submit is asynchronous, as it waits for the patient's details; the async act lets it get to
  // its toast or dialog.
  await act(async () => fireEvent.press(screen.getByText('BOOK')));
}

async function confirm(): Promise<void> {
  // Index 3 is the appointment spy.
  await confirmBooking(spies[3]);
}

function storedBookings() {
  // Taken from the server's state and not from the calls, so a booking that was sent but refused
  // does not count.
  return bookingsOf(server.api.state, 1, 'clinic');
}

describe('the three services', () => {
  // The expected values are written out and not taken from SERVICE_VARIANTS, so an unintended
  // change to a variant fails its row. Note that one service goes by different words: radiology
  // has the window path "radiologi" but the quota and booking type "radio".
  test.each([
    {
      route: '/Rehab' as const,
      Screen: Rehab,
      title: 'REHABILITATION',
      windowPath: 'rehab',
      quotaId: 'rehab',
      promoType: '5',
      type: 'rehab',
      confirmTitle: 'Rehabilitation',
      referralLabel: 'Referral Letter (optional)',
      problemLabel: 'Problem',
      chips: true,
    },
    {
      route: '/Radiology' as const,
      Screen: Radiology,
      title: 'RADIOLOGY',
      windowPath: 'radiologi',
      quotaId: 'radio',
      promoType: '3',
      type: 'radio',
      confirmTitle: 'Radiology',
      referralLabel: 'Referral Letter',
      problemLabel: 'Problem (optional)',
      chips: false,
    },
    {
      route: '/Diagnostik' as const,
      Screen: Diagnostik,
      title: 'DIAGNOSTIC',
      windowPath: 'diagnostic',
      quotaId: 'diag',
      promoType: '4',
      type: 'diag',
      confirmTitle: 'Diagnostic',
      referralLabel: 'Referral Letter',
      problemLabel: 'Problem (optional)',
      chips: false,
    },
  ])('$title: its window, quota, labels, promo type and booking', async (v) => {
    await open(v.route, v.Screen);
    expect(screen.getByRole('header', { name: v.title })).toBeOnTheScreen();
    // The complaint list is asked for just where the service has chips, and after the holidays and
    // the window.
    expect(loadsAsked()).toEqual(
      v.chips ? ['holiday', v.windowPath, 'keluhan'] : ['holiday', v.windowPath],
    );
    // Compares the first two arguments alone, since the rest of the call is not data. One entry
    // means that one day's quota was read on opening.
    expect(spies[1].mock.calls.map(([id, dates]) => [id, dates])).toEqual([
      [v.quotaId, '2024-05-02'],
    ]);
    expect(screen.getByRole('button', { name: 'Select date' })).toHaveTextContent('02 May, 2024');
    expect(screen.getByText('5 (left)')).toBeOnTheScreen();
    expect(screen.getByText(v.referralLabel)).toBeOnTheScreen();
    expect(screen.getByText(v.problemLabel)).toBeOnTheScreen();
    // The free text shows at once only without chips.
    expect(screen.queryByLabelText('Write your problem') !== null).toBe(!v.chips);
    expect(screen.queryByRole('button', { name: 'Demam' }) !== null).toBe(v.chips);

    // The patient comes before the promo code, because the promotion check carries the patient's
    // id.
    await choosePatient(HOLDER);
    fireEvent.changeText(screen.getByLabelText('Promo Code'), PROMO.code);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use promo code' })));
    // The promotion check names the service by a number, unlike the booking further down, which
    // uses the service word.
    expect(spies[2].mock.calls[0][0]).toEqual({
      appointment_date: '2024-05-02',
      appointment_type: v.promoType,
      appointment_amount: '0',
      appointment_code: PROMO.code,
      appointment_patient_id: '101',
    });
    await screen.findByTestId('promo-success');
    // The success page lies over the booking screen and has to be closed before BOOK can be
    // reached.
    await act(async () => Helper.closePage());
    expect(await screen.findByText('Voucher Applied')).toBeOnTheScreen();

    if (v.chips) fireEvent.press(screen.getByRole('button', { name: 'Demam' }));
    else fireEvent.changeText(screen.getByLabelText('Write your problem'), 'Nyeri lutut');
    await pickReferral(picture('UkVGRVJSQUw='));
    await book();
    // The summary ends in a line break followed by the working-hours notice. The notice is empty
    // at this hour, which leaves the blank line before Cancel.
    expect(dialogText()).toBe(
      `${v.confirmTitle}\nCreate appointment\n\nFor : ${HOLDER}\nDate : 02 May, 2024\n\nCancel\nOK`,
    );
    await confirm();
    // The whole request is compared: the date goes out as 2024-05-02 though the screen shows 02
    // May, 2024, and the amount is "0" because these services show no price.
    expect(spies[3].mock.calls[0][0]).toEqual({
      appointmentType: v.type,
      keluhan: v.chips ? 'Demam' : 'Nyeri lutut',
      appointmentDate: '2024-05-02',
      patient_id: '101',
      photo_str: 'UkVGRVJSQUw=',
      appointmentAmount: '0',
      appointmentCode: PROMO.code,
      appointmentDiscount: '0',
    });
    expect(toastLines()).toContain('Success!|Appointment sukses dibuat!');
    expect(navKey.getCurrentRoute()?.name).toBe('/Home');
    expect(storedBookings().map((b) => [b.appointmentType, b.status])).toEqual([
      [v.type, 'created'],
    ]);
  });
});

describe('referral letter at BOOK', () => {
  // Undefined bytes mean that no picture is picked, while '' means one is picked but came without
  // bytes. Radiology asks for a picked picture and so accepts '', sending an empty photo_str;
  // diagnostics also asks for bytes and refuses it.
  test.each([
    ['Rehab without a picture: "" is sent', '/Rehab', Rehab, undefined, false, ''],
    ['Radiology without a picture', '/Radiology', Radiology, undefined, true, ''],
    ['Radiology with a picture that had no bytes', '/Radiology', Radiology, '', false, ''],
    ['Diagnostik without a picture', '/Diagnostik', Diagnostik, undefined, true, ''],
    ['Diagnostik with a picture that had no bytes', '/Diagnostik', Diagnostik, '', true, ''],
    ['Diagnostik with a picture', '/Diagnostik', Diagnostik, 'QUJD', false, 'QUJD'],
  ] as const)('%s', async (_case, route, Screen, bytes, refused, sent) => {
    await open(route, Screen);
    await choosePatient(HOLDER);
    // Rehabilitation needs a complaint; without one, BOOK would stop at the missing problem and
    // never get to the dialog.
    if (route === '/Rehab') fireEvent.press(screen.getByRole('button', { name: 'Batuk' }));
    // Compared with undefined and not by truthiness, so that the '' rows do pick a picture.
    if (bytes !== undefined) await pickReferral(picture(bytes));
    await book();
    if (refused) {
      expect(toastLines()).toEqual(['Please provide :|Referral Letter']);
      expect(screen.queryByTestId('orv-dialog')).toBeNull();
      return;
    }
    await confirm();
    expect(spies[3].mock.calls[0][0]).toMatchObject({ photo_str: sent });
  });

  test.each([
    ['Radiology refuses BOOK as with no picture', '/Radiology', Radiology, true],
    ['Rehab sends no picture', '/Rehab', Rehab, false],
  ] as const)(
    'a picture picked and then removed is not sent: %s',
    async (_case, route, Screen, refused) => {
      await open(route, Screen);
      await choosePatient(HOLDER);
      await pickReferral(picture('U0NBTg=='));
      fireEvent.press(screen.getByRole('button', { name: 'Remove picture' }));
      // The empty upload box is back, so the removal has reached the picker before BOOK reads the
      // model.
      expect(screen.getByTestId('upload-box')).toBeOnTheScreen();
      if (route === '/Rehab') fireEvent.press(screen.getByRole('button', { name: 'Batuk' }));
      await book();
      if (refused) {
        expect(toastLines()).toEqual(['Please provide :|Referral Letter']);
        expect(screen.queryByTestId('orv-dialog')).toBeNull();
        return;
      }
      await confirm();
      expect(spies[3].mock.calls[0][0]).toMatchObject({ photo_str: '' });
    },
  );
});

describe('rehabilitation complaints', () => {
  test('the chips in first-tap order and the free text; "other" only shows the field', async () => {
    await open('/Rehab', Rehab);
    await choosePatient(HOLDER);
    // Looks the chip up afresh on each use, so its selected state is that of the latest render.
    const chip = (name: string) => screen.getByRole('button', { name });
    fireEvent.press(chip('Sakit kepala'));
    fireEvent.press(chip('Demam'));
    fireEvent.press(chip('Batuk'));
    // The second tap turns the chip off again. It stays in the map with the value false, which the
    // complaint text skips.
    fireEvent.press(chip('Batuk'));
    expect(chip('Demam')).toBeSelected();
    expect(screen.queryByLabelText('Write your problem')).toBeNull();
    fireEvent.press(chip('Lainnya'));
    fireEvent.changeText(screen.getByLabelText('Write your problem'), 'Nyeri bahu');
    // The other chip off again hides the field, yet what was typed still goes.
    fireEvent.press(chip('Lainnya'));
    expect(screen.queryByLabelText('Write your problem')).toBeNull();
    await book();
    await confirm();
    // Built as ",Sakit kepala,Demam"; the first comma is then removed and the free text added
    // after ", ". "Lainnya" never enters the text.
    expect(spies[3].mock.calls[0][0]).toMatchObject({ keluhan: 'Sakit kepala,Demam, Nyeri bahu' });
  });

  // The "other" chip adds nothing to the text, so with an empty field the complaint is '' and
  // counts as missing even though a chip is on.
  test('only the other chip and no text: the problem is asked for', async () => {
    await open('/Rehab', Rehab);
    await choosePatient(HOLDER);
    fireEvent.press(screen.getByRole('button', { name: 'Lainnya' }));
    await book();
    expect(toastLines()).toEqual(['Please provide :|Problem']);
  });

  // Each pair is a chip and whether it is on, in first-tap order. In the untrimmed case "A", the
  // separator ", " and " C " join to "A,  C ", with two blanks in the middle.
  test.each([
    [
      'chips and free text',
      [
        ['A', true],
        ['B', true],
      ],
      'C',
      'A,B, C',
    ],
    ['the free text alone', [], 'C', 'C'],
    [
      'a chip tapped off is left out',
      [
        ['A', false],
        ['B', true],
      ],
      '',
      'B',
    ],
    [
      '"other" is never sent',
      [
        ['Lainnya', true],
        ['A', true],
      ],
      '',
      'A',
    ],
    ['nothing is trimmed', [['A', true]], ' C ', 'A,  C '],
    ['nothing at all', [['lain-lain', true]], '', ''],
  ] as const)('complaint text: %s', (_case, chips, free, text) => {
    // A Map keeps the order in which its keys were first set, and the joined text relies on that.
    expect(complaintText(new Map(chips), free)).toBe(text);
  });
});

describe('booking rules', () => {
  test('BOOK without a patient asks for one; "Use" without one empties the field', async () => {
    await open('/Radiology', Radiology);
    // The referral letter is missing too, but the patient is checked first and BOOK stops at the
    // first thing it lacks, so there is a single toast.
    await book();
    expect(toastLines()).toEqual(['Please provide :|Patient']);
    fireEvent.changeText(screen.getByLabelText('Promo Code'), 'SEHAT');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use promo code' })));
    expect(screen.getByLabelText('Promo Code').props.value).toBe('');
    expect(spies[2]).not.toHaveBeenCalled();
  });

  test("the problem field's return key books like BOOK, with its checks", async () => {
    await open('/Diagnostik', Diagnostik);
    await choosePatient(HOLDER);
    const field = screen.getByLabelText('Write your problem');
    fireEvent.changeText(field, 'Cek darah');
    // The field's return key shares its handler with BOOK, so the missing letter stops it here in
    // the same way.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(toastLines()).toEqual(['Please provide :|Referral Letter']);
    await pickReferral(picture('QUJD'));
    await act(async () => fireEvent(field, 'submitEditing'));
    await confirm();
    expect(spies[3].mock.calls[0][0]).toMatchObject({ keluhan: 'Cek darah', photo_str: 'QUJD' });
  });

  test('BOOK at 21:00 adds the working-hours notice', async () => {
    // Months count from 0, so this is 1 May at 21:00, past the 20.00 named in the notice. The hour
    // that counts is the one when BOOK is tapped.
    setClock(new Date(2024, 4, 1, 21, 0));
    await open('/Radiology', Radiology);
    await choosePatient(HOLDER);
    await pickReferral(picture('QUJD'));
    await book();
    expect(dialogText()).toContain(
      'Date : 02 May, 2024\n\n**Mohon maaf pendaftaran anda akan diproses pada jam dan hari kerja, Senin s/d Sabtu jam 08.00 s/d 20.00\nCancel',
    );
    // The notice is one long line: it must wrap, not end at the dialog's edge.
    expect(noticeText().props.numberOfLines).toBeUndefined();
  });

  test('picking another day drops the promotion and loads that day', async () => {
    await open('/Diagnostik', Diagnostik);
    await choosePatient(HOLDER);
    fireEvent.changeText(screen.getByLabelText('Promo Code'), PROMO.code);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use promo code' })));
    await screen.findByTestId('promo-success');
    await act(async () => Helper.closePage());
    // Days are keyed by quota word and date. The capacity must be 0 before the day is picked, as
    // picking is what loads it.
    servicesWorld(server.api.state).days.set('diag:2024-05-06', { capacity: 0 });
    jest.mocked(pickDate).mockResolvedValue(new Date(2024, 4, 6));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select date' })));
    expect(await screen.findByText('CONTACT ADMIN')).toBeOnTheScreen();
    expect(screen.queryByText('Voucher Applied')).toBeNull();
    expect(screen.getByLabelText('Promo Code').props.value).toBe('');
    // One quota call for each day shown: the first on opening, the second on the pick.
    expect(spies[1].mock.calls.map(([, dates]) => dates)).toEqual(['2024-05-02', '2024-05-06']);
  });

  test('a patient without a name goes to the patient form; a save reloads with nobody chosen', async () => {
    const dimas = patientRows(server.api.state, server.api.state.accounts[0]).find(
      (row) => row.name === 'Dimas',
    )!;
    // Changes the server's own row, so the patient list loaded on opening already has the empty
    // name.
    dimas.name = '';
    await open('/Rehab', Rehab);
    await act(async () => {
      fireEvent.press(screen.getByRole('combobox', { name: 'Patient' }));
    });
    // With no name to search for, the patient is found by position, as the third item of the menu.
    const blank = screen.getAllByRole('menuitem')[2];
    await act(async () => fireEvent.press(blank));
    // The name is looked at after the complaint check, so a complaint has to be chosen to get that
    // far.
    fireEvent.press(screen.getByRole('button', { name: 'Batuk' }));
    await book();
    expect(toastLines()).toEqual(['Error!|Mohon lengkapi detail pasien']);
    expect(navKey.getCurrentRoute()?.params).toMatchObject({ customerId: '1' });
    // Put back before the save, so that the reload which follows reads a complete patient.
    dimas.name = 'Dimas';
    await act(async () => fireEvent.press(screen.getByText('Save patient')));
    await screen.findByText('5 (left)');
    expect(screen.getByRole('combobox', { name: 'Patient' })).not.toHaveTextContent('Dimas');
    expect(spies[3]).not.toHaveBeenCalled();
  });

  test('a refused booking keeps the screen and its inputs', async () => {
    await open('/Radiology', Radiology);
    await choosePatient(HOLDER);
    await pickReferral(picture('QUJD'));
    fireEvent.changeText(screen.getByLabelText('Write your problem'), 'Kontrol');
    // Set after the screen has loaded its free places, so BOOK still goes through and the refusal
    // comes from the server.
    servicesWorld(server.api.state).days.set('radio:2024-05-02', { capacity: 0 });
    await book();
    await confirm();
    expect(toastLines()).toEqual(['Error!|There is no place left on this day.']);
    expect(navKey.getCurrentRoute()?.name).toBe('/Radiology');
    expect(screen.getByRole('combobox', { name: 'Patient' })).toHaveTextContent(HOLDER);
    expect(screen.getByLabelText('Write your problem').props.value).toBe('Kontrol');
    expect(storedBookings()).toEqual([]);
  });

  test('a second OK while the first booking is under way sends nothing more', async () => {
    await open('/Rehab', Rehab);
    await choosePatient(HOLDER);
    fireEvent.press(screen.getByRole('button', { name: 'Demam' }));
    // Holds back the answer to the first booking, so it is still under way when the second OK is
    // pressed.
    const release = server.api.state.hold('appointment/store');
    await book();
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('orv-dialog')).getByText('OK')),
    );
    // The patient taps beside the progress overlay and books again.
    await act(async () => Helper.hideProgress());
    await book();
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('orv-dialog')).getByText('OK')),
    );
    release();
    // Awaits the promise of the first call, so the counts below are read once its answer has been
    // handled.
    await act(async () => spies[3].mock.results[0].value);
    expect(spies[3]).toHaveBeenCalledTimes(1);
    expect(storedBookings()).toHaveLength(1);
  });
});

describe('after OK', () => {
  // Presses OK and no more, for the tests that hold the answer back and await the call themselves.
  async function pressOk(): Promise<void> {
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('orv-dialog')).getByText('OK')),
    );
  }

  async function readyToBook(): Promise<void> {
    // Rehabilitation needs the least before BOOK: its referral letter is optional, so a patient
    // and one complaint will do.
    await open('/Rehab', Rehab);
    await choosePatient(HOLDER);
    fireEvent.press(screen.getByRole('button', { name: 'Demam' }));
  }

  test('two fast taps on BOOK open one confirmation', async () => {
    await readyToBook();
    await act(async () => doubleTap(screen.getByText('BOOK')));
    await screen.findByTestId('orv-dialog');
    // Two stacked dialogs would be two elements with this id, which is why they are counted.
    expect(screen.getAllByTestId('orv-dialog')).toHaveLength(1);
    await confirm();
    expect(spies[3]).toHaveBeenCalledTimes(1);
  });

  test('a booking made closes its own screen, with the drop-down opened over it meanwhile', async () => {
    await readyToBook();
    const release = server.api.state.hold('appointment/store');
    await book();
    await pressOk();
    // The patient taps beside the progress overlay and opens the drop-down.
    await act(async () => Helper.hideProgress());
    fireEvent.press(screen.getByRole('combobox', { name: 'Patient' }));
    await screen.findByRole('menuitem', { name: HOLDER });
    release();
    await act(async () => spies[3].mock.results[0].value);
    expect(toastLines()).toContain('Success!|Appointment sukses dibuat!');
    // The drop-down was on top when the answer came. Closing just the topmost page would have left
    // the booking screen open; it is closed by its own route key.
    expect(navKey.getCurrentRoute()?.name).toBe('/Home');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(storedBookings()).toHaveLength(1);
  });

  test('a booking whose answer never came is not sent again until the day has been read afresh', async () => {
    await readyToBook();
    const store = holdPath(server.api, 'appointment/store');
    const limit = holdAnswerLimit();
    try {
      await book();
      await pressOk();
      // The double has the booking; only then does its answer fail to come in time.
      await waitFor(() => expect(store.reached).toBe(1));
      // Lets the time limit run out while the server still holds its answer, so the app cannot
      // know whether the booking was made.
      await act(async () => limit.pass());
      await waitFor(() => expect(toastLines()).toEqual([`Error!|${UNANSWERED_WRITE}`]));
    } finally {
      // Runs even when an expectation above fails, so the changed limit does not leak into later
      // tests.
      limit.restore();
    }
    // Empties the list, so the same message found below must come from the second attempt.
    act(() => clearToasts());
    await book();
    await pressOk();
    expect(toastLines()).toEqual([`Error!|${UNANSWERED_WRITE}`]);
    // The second OK was turned down inside the app: the same message appeared, yet no second call
    // went out.
    expect(spies[3]).toHaveBeenCalledTimes(1);

    // The server had stored it all the same; the same day read again shows the place it took.
    store.release();
    // Picking the day already shown still loads it again, and that fresh reading is what allows
    // the next booking. One place is gone: 5 left has become 4.
    jest.mocked(pickDate).mockResolvedValue(new Date(2024, 4, 2));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select date' })));
    await screen.findByText('4 (left)');
    await book();
    await pressOk();
    await waitFor(() => expect(spies[3]).toHaveBeenCalledTimes(2));
    await act(async () => spies[3].mock.results[1].value);
    expect(toastLines()).toContain('Success!|Appointment sukses dibuat!');
    // Two are stored: the one whose answer never came and the one made after the reload.
    expect(storedBookings()).toHaveLength(2);
  });

  test('a day chosen before midnight that is now too near is refused at BOOK', async () => {
    setClock(new Date(2024, 4, 1, 23, 50));
    await readyToBook();
    expect(screen.getByRole('button', { name: 'Select date' })).toHaveTextContent('02 May, 2024');
    // Moves the clock by twenty minutes, over midnight, without reloading. The screen still holds
    // 02 May, which was tomorrow and is now today.
    jest.setSystemTime(new Date(2024, 4, 2, 0, 10));
    await book();
    expect(toastLines()).toEqual(['Error!|Please select appointment date']);
    expect(screen.queryByTestId('orv-dialog')).toBeNull();

    jest.mocked(pickDate).mockResolvedValue(new Date(2024, 4, 3));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select date' })));
    await screen.findByText('5 (left)');
    await book();
    expect(dialogText()).toContain('Date : 03 May, 2024');
    await confirm();
    // One booking in total, for the new day, so the refused attempt stored nothing.
    expect(storedBookings().map((b) => b.appointmentDate)).toEqual(['2024-05-03']);
  });
});
