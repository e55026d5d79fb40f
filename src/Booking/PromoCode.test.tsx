/*
 * Draws the promo-code block alone against the fake API and checks both what it shows and what its
 * `PromoCode` model would add to a booking. The ask is handed in directly, so no patient drop-down
 * or date field takes part. Tests log in first, then type a code and press "Use", which runs
 * `checkPromotion`; the answer lands on the model, and the model redraws the block. The
 * late-answer tests hold that answer at the server, so that the field or the promotion can change
 * while the check is under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Helper } from '../Helpers/Helper';
import { PROMO } from '../../fake-api/src/routes/appointments';
import { Logic } from '../Helpers/Logic';
import { renderWithApp } from '../testing/render';
import { logInAs, toastLines, withFakeApi } from '../testing/fakeApi';
import { spyTracker } from '../testing/screens';
import { doubleTap } from '../testing/taps';
import { PROMO_NOT_VALID, PromoCode, PromotionType, type PromoAsk } from './PromoCode';

const server = withFakeApi();
const track = spyTracker();

/**
 * The amount is 150000, so the 10% code checked below yields the discount of 15000 that several
 * tests expect.
 */
const kAsk: PromoAsk = {
  date: '2024-05-06',
  type: PromotionType.poli,
  amount: '150000',
  patientId: '101',
};

/**
 * Returns the same model instance the block draws, so a test can call `drop` or `bookingFields`
 * and see the effect on the screen. The press handler discards the promise of the check, so tests
 * have to wait for the screen to change.
 */
function renderBlock(ask: PromoAsk = kAsk): PromoCode {
  const promo = new PromoCode();
  renderWithApp(<promo.View onUse={() => void promo.checkPromotion(ask)} />);
  return promo;
}

/**
 * A function and not a constant: each call looks the field up again, so `props.value` is read from
 * the latest draw.
 */
const field = () => screen.getByLabelText('Promo Code');
const use = () => screen.getByRole('button', { name: 'Use promo code' });

type Popup = ReturnType<typeof screen.getByTestId>;

/** Types the code and uses it; an accepted one shows its popup, which is then closed. */
async function typeAndUse(code: string, seePopup?: (popup: Popup) => void): Promise<void> {
  fireEvent.changeText(field(), code);
  await act(async () => {
    fireEvent.press(use());
  });
  // The popup and the refusal text are the two possible ends of a check, so waiting for either one
  // serves accepted and refused codes alike.
  await waitFor(() =>
    expect(
      screen.queryByTestId('promo-success') ?? screen.queryByText(PROMO_NOT_VALID),
    ).toBeTruthy(),
  );
  const answered = screen.queryByTestId('promo-success');
  // Only an accepted code opens a popup, so `closePage` runs only then; after a refusal there is
  // no popup for it to close.
  if (answered) {
    seePopup?.(answered);
    await act(async () => Helper.closePage());
  }
  await screen.findByText(/Voucher Applied|Promo code is not valid/);
}

beforeEach(async () => {
  await logInAs(server.api);
});

describe('"Use" before the check', () => {
  test.each<[string, PromoAsk, string]>([
    ['no patient', { provide: 'Patient' }, 'Please provide :|Patient'],
    [
      'no date',
      { error: 'Please select appointment date' },
      'Error!|Please select appointment date',
    ],
  ])('%s: the toast, the field emptied, nothing sent', async (_, ask, toast) => {
    const check = track(jest.spyOn(Logic, 'checkPromotion'));
    renderBlock(ask);
    // A code is typed first, so the empty field afterwards proves that the refusal cleared it.
    fireEvent.changeText(field(), 'SEHAT10');
    await act(async () => fireEvent.press(use()));
    expect(toastLines()).toEqual([toast]);
    expect(field().props.value).toBe('');
    expect(check).not.toHaveBeenCalled();
  });
});

describe('the promo listener', () => {
  test('accepted, edited and typed back: applied, off, on again without a request', async () => {
    const promo = renderBlock();
    await typeAndUse(PROMO.code, (popup) => {
      expect(within(popup).getByText('Promo Code Success')).toBeOnTheScreen();
      expect(within(popup).getByText(/^Promo code SEHAT10: 10% off/)).toBeOnTheScreen();
    });
    expect(screen.getByText('Voucher Applied')).toBeOnTheScreen();
    expect(use()).toBeDisabled();
    expect(promo.promotion).toMatchObject({ code: PROMO.code, amount: 15000 });

    // Spied on only after the accepted check, so the count covers just the edits that follow.
    const check = track(jest.spyOn(Logic, 'checkPromotion'));
    // SEHAT10 loses its last character and becomes SEHAT1. The text no longer matches the held
    // code, so the listener turns `applied` off but keeps `promotion`, which is what lets the full
    // code apply again without a request.
    fireEvent.changeText(field(), PROMO.code.slice(0, -1));
    expect(screen.queryByText('Voucher Applied')).toBeNull();
    expect(use()).toBeEnabled();
    expect(promo.promotion?.code).toBe(PROMO.code);

    fireEvent.changeText(field(), PROMO.code);
    expect(screen.getByText('Voucher Applied')).toBeOnTheScreen();
    expect(use()).toBeDisabled();
    expect(check).not.toHaveBeenCalled();
  });

  test('a refused code: "Promo code is not valid", no toast, the text kept, nothing held', async () => {
    const promo = renderBlock();
    // An accepted code comes first so that the refusal has a promotion to remove. Typing NOPE over
    // it only un-applies it, which enables "Use" again; the refused check is what clears
    // `promotion`.
    await typeAndUse(PROMO.code);
    fireEvent.changeText(field(), 'NOPE');
    await act(async () => fireEvent.press(use()));
    expect(await screen.findByText('Promo code is not valid')).toBeOnTheScreen();
    expect(toastLines()).toEqual([]);
    expect(field().props.value).toBe('NOPE');
    expect(promo.promotion).toBeUndefined();
    // With nothing held, typing the old code back applies nothing.
    fireEvent.changeText(field(), PROMO.code);
    expect(screen.getByText('Promo code is not valid')).toBeOnTheScreen();
  });

  test('another date drops the promotion, its message and the text', async () => {
    const promo = renderBlock();
    await typeAndUse(PROMO.code);
    // `drop` clears the promotion before it empties the field, so the listener finds nothing held
    // when the text changes. `act` is needed because the model notifies the drawn block.
    act(() => promo.drop());
    expect(screen.queryByText('Voucher Applied')).toBeNull();
    expect(field().props.value).toBe('');
    expect(promo.promotion).toBeUndefined();
    expect(use()).toBeEnabled();
  });
});

describe('the promotion fields of a booking', () => {
  // Columns: the code to check first, the text then left in the field, and the fields expected.
  // The code goes along whenever the field holds one; amount and discount need a promotion still
  // applied, so SEHAT1 typed over SEHAT10 sends the code alone.
  test.each<[string, string | undefined, string, object]>([
    ['no code typed', undefined, '', {}],
    ['a code typed, never checked', undefined, 'ABC', { appointmentCode: 'ABC' }],
    [
      'an applied code',
      PROMO.code,
      PROMO.code,
      { appointmentAmount: '150000', appointmentCode: PROMO.code, appointmentDiscount: '15000' },
    ],
    ['an applied code, then edited', PROMO.code, 'SEHAT1', { appointmentCode: 'SEHAT1' }],
  ])('%s', async (_, checked, text, fields) => {
    const promo = renderBlock();
    if (checked) await typeAndUse(checked);
    fireEvent.changeText(field(), text);
    expect(promo.bookingFields('150000')).toEqual(fields);
  });
});

describe('a check answered late', () => {
  /** "Use" with the check's answer held; returns what lets the answer go. */
  async function useHeld(promo: PromoCode, code: string): Promise<() => Promise<void>> {
    // The hold is set before the press; otherwise the answer could arrive before the test makes
    // its change.
    const release = server.api.state.hold('check/promotion');
    const check = track(jest.spyOn(Logic, 'checkPromotion'));
    fireEvent.changeText(field(), code);
    await act(async () => fireEvent.press(use()));
    // The promise of the spy's first call. Awaiting it after the release lets the answer's
    // callbacks finish before anything is asserted, so use this helper before any other check in a
    // test.
    const sent = check.mock.results[0].value as Promise<unknown>;
    return async () => {
      await act(async () => {
        release();
        await sent;
      });
      // The flag is reset in a `finally`, so it must be false even when the answer was ignored;
      // otherwise "Use" would stay disabled.
      expect(promo.checking).toBe(false);
    };
  }

  // An answer counts only if no drop happened and the field still holds the code sent. The rows
  // break that condition by a drop and by an edit, for an accepted and for a refused code.
  test.each<[string, string, (promo: PromoCode) => void]>([
    ['another date before an accepted code is answered', PROMO.code, (promo) => promo.drop()],
    [
      'the code edited before it is accepted',
      PROMO.code,
      () => fireEvent.changeText(field(), `${PROMO.code}X`),
    ],
    ['another date before a refused code is answered', 'NOPE', (promo) => promo.drop()],
    ['the code edited before it is refused', 'NOPE', () => fireEvent.changeText(field(), 'NOPE2')],
  ])('%s: no popup, no message, nothing applied', async (_, code, change) => {
    const promo = renderBlock();
    const answer = await useHeld(promo, code);
    act(() => change(promo));
    // Read after the change: a drop leaves an empty field and so no booking fields, while an edit
    // leaves a text such as NOPE2, which is sent as a code without a discount.
    const text = field().props.value;
    await answer();
    expect(screen.queryByTestId('promo-success')).toBeNull();
    expect(screen.queryByText(/Voucher Applied|Promo code is not valid/)).toBeNull();
    expect(promo.promotion).toBeUndefined();
    expect(promo.bookingFields('150000')).toEqual(text === '' ? {} : { appointmentCode: text });
  });

  // The text is compared only when the answer arrives, so edits in between do no harm if the field
  // then holds the checked code again.
  test('a code edited and typed back before the answer is still the code asked', async () => {
    const promo = renderBlock();
    const answer = await useHeld(promo, PROMO.code);
    fireEvent.changeText(field(), 'SEHAT');
    fireEvent.changeText(field(), PROMO.code);
    await answer();
    expect(await screen.findByTestId('promo-success')).toBeOnTheScreen();
    expect(promo.bookingFields('150000')).toMatchObject({ appointmentDiscount: '15000' });
  });

  test('"Use" sends one check at a time: taps while one is under way send nothing', async () => {
    const promo = renderBlock();
    const answer = await useHeld(promo, 'NOPE');
    expect(use()).toBeDisabled();
    // Calls the model directly, because a disabled button ignores presses; this reaches the
    // `checking` guard inside `checkPromotion`.
    await act(async () => void promo.checkPromotion(kAsk));
    await answer();
    expect(Logic.checkPromotion).toHaveBeenCalledTimes(1);
    expect(screen.getByText(PROMO_NOT_VALID)).toBeOnTheScreen();
    expect(use()).toBeEnabled();
  });

  // Both taps land before the button is drawn as disabled, so only the `checking` flag can stop
  // the second one. It is set before the first await, and must stay so.
  test('two taps on "Use" before a redraw send one check', async () => {
    const check = track(jest.spyOn(Logic, 'checkPromotion'));
    renderBlock();
    fireEvent.changeText(field(), 'NOPE');
    doubleTap(use());
    expect(await screen.findByText(PROMO_NOT_VALID)).toBeOnTheScreen();
    expect(check).toHaveBeenCalledTimes(1);
  });
});
