// The payment side of the double: a fake provider page outside the API, the booking-status
// answers the payment pages poll, and control hooks that move a payment on for tests.
import type { Router } from '../router';
import { fail, ok, origin as requestOrigin, type Request } from '../http';
import type { State } from '../state';
import { DEMO } from '../seed';
import type { WireBooking } from '../bookings';

export type PaymentKind = 'clinic' | 'tele';
export type PaymentStatus = 'waiting_payment' | 'paid' | 'expired';

export type Payment = {
  kind: PaymentKind;
  /** The clinic booking's `request_id`, or the teleconsultation's id as decimal text. */
  key: string;
  accountId: number;
  /** "yyyy-MM-dd". */
  date: string;
  /**
   * The booking this payment is for, which alone keeps the status: a kept booking, so that a
   * cancellation shows in the payment's answers, or a stand-in for a payment opened on its own.
   */
  booking: WireBooking;
};

type Payments = { list: Payment[]; nextId: number };

/** Where the provider's success page lives; the app recognises it by this path. */
export const SUCCESS_PATH = 'checkout/link/success/page';

const STATUSES: readonly string[] = ['waiting_payment', 'paid', 'expired'];

function payments(state: State): Payments {
  return state.bag<Payments>('payment', () => ({ list: [], nextId: 1 }));
}

function find(state: State, kind: PaymentKind, key: string): Payment | undefined {
  return payments(state).list.find((p) => p.kind === kind && p.key === key);
}

/** The provider page of a payment, as a path on the double's own origin. */
export function paymentPath(payment: Payment): string {
  return `/pay/${payment.kind}/${encodeURIComponent(payment.key)}`;
}

/** What a payment opened without a booking answers for one (tests open such payments). */
function standIn(kind: PaymentKind, id: number, date: string): WireBooking {
  const fields = { id, status: 'waiting_payment' };
  if (kind === 'tele') return fields;
  return {
    ...fields,
    appointmentType: 'poli',
    appointmentDate: date,
    appointmentStart: '09:00',
    appointmentEnd: '09:30',
    keluhan: 'Demam',
  };
}

/**
 * Opens a payment waiting to be paid, for `booking` or a stand-in, and writes its `request_id`
 * and `payment_url` on it; `origin` goes before the provider's path. The seeded bookings, made
 * before anyone called, keep the path alone until an answer carries them (`withPaymentAddress`).
 * A teleconsultation's payment is known by the booking's own id, as the status poll asks for it.
 */
export function openPayment(
  state: State,
  kind: PaymentKind,
  accountId: number,
  date: string,
  booking?: WireBooking,
  origin = '',
): Payment {
  const bag = payments(state);
  const id = bag.nextId++;
  const held = booking ?? standIn(kind, id, date);
  const key = kind === 'clinic' ? `REQ-${String(id).padStart(6, '0')}` : String(held.id);
  const payment: Payment = { kind, key, accountId, date, booking: held };
  held.request_id = key;
  held.payment_url = origin + paymentPath(payment);
  bag.list.push(payment);
  return payment;
}

/** A booking as it is answered: its payment address absolute, on the origin the caller reached. */
export function withPaymentAddress(req: Request, booking: WireBooking): WireBooking {
  const url = booking.payment_url;
  if (typeof url !== 'string' || !url.startsWith('/')) return booking;
  return { ...booking, payment_url: requestOrigin(req) + url };
}

/**
 * The provider moves only a payment still waiting (a cancelled booking is not paid after all);
 * answers whether the payment now has `status`.
 */
function settle(payment: Payment, status: PaymentStatus): boolean {
  if (payment.booking.status === 'waiting_payment') payment.booking.status = status;
  return payment.booking.status === status;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function html(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px}a.button{display:block;margin:12px 0;padding:14px;border-radius:6px;text-align:center;text-decoration:none;color:#fff}#pay{background:#1e88e5}#fail{background:#757575}</style></head><body>${body}</body></html>`;
}

/** GET /pay/<kind>/<key>[/<step>]: the provider's checkout, its success page and its failure page. */
function providerPage(state: State, rest: string): string | undefined {
  const [kind, rawKey, ...step] = rest.split('/');
  if (kind !== 'clinic' && kind !== 'tele') return undefined;
  const key = decodeURIComponent(rawKey ?? '');
  const payment = find(state, kind, key);
  if (!payment) return undefined;
  const base = paymentPath(payment);
  const tail = step.join('/');
  if (tail === SUCCESS_PATH || tail === 'failed') {
    const paid = tail === SUCCESS_PATH;
    if (!settle(payment, paid ? 'paid' : 'expired')) {
      return html('Payment closed', '<h1>This payment is closed</h1>');
    }
    const title = paid ? 'Payment received' : 'Payment failed';
    return html(title, `<h1>${title}</h1>`);
  }
  if (tail !== '') return undefined;
  return html(
    'Checkout',
    `<h1>Checkout</h1><p>Booking ${escapeHtml(key)}</p>` +
      `<a class="button" id="pay" href="${base}/${SUCCESS_PATH}">Pay</a>` +
      `<a class="button" id="fail" href="${base}/failed">Cancel payment</a>`,
  );
}

export function registerPayment(router: Router): void {
  // The day's clinic bookings of the account: the clinic payment page looks for its request_id.
  router.get('booking/:date', 'user', (req, { state, account }) => {
    const date = req.params[0];
    const list = payments(state).list.filter(
      (p) => p.kind === 'clinic' && p.accountId === account?.id && p.date === date,
    );
    return ok(list.map((p) => withPaymentAddress(req, p.booking)));
  });

  router.get('tele/check/:id', 'user', (req, { state, account }) => {
    const payment = find(state, 'tele', req.params[0]);
    if (!payment || payment.accountId !== account?.id) return fail(404, 'Booking not found');
    return ok({ id: payment.booking.id, status: payment.booking.status });
  });

  router.page('pay', (state, rest) => providerPage(state, rest));

  // /__test/payment-open?kind=clinic|tele&date=yyyy-MM-dd[&phone=...]: a payment waiting to be paid.
  router.control('payment-open', (state, query) => {
    const kind = query.get('kind') === 'tele' ? 'tele' : 'clinic';
    const phone = query.get('phone') ?? DEMO.patient.phone;
    const account = state.accounts.find((a) => a.phone === phone);
    if (!account) return { error: `no account ${phone}` };
    const payment = openPayment(state, kind, account.id, query.get('date') ?? '2026-01-05');
    return {
      id: payment.booking.id,
      key: payment.key,
      request_id: kind === 'clinic' ? payment.key : undefined,
      appointmentDate: payment.date,
      payment_url: paymentPath(payment),
    };
  });

  // /__test/payment-status?kind=clinic|tele&key=...&status=paid|expired|waiting_payment
  router.control('payment-status', (state, query) => {
    const kind = query.get('kind') === 'tele' ? 'tele' : 'clinic';
    const payment = find(state, kind, query.get('key') ?? '');
    const status = query.get('status') ?? '';
    if (!payment) return { error: 'no such payment' };
    if (!STATUSES.includes(status)) return { error: `unknown status ${status}` };
    // Tests move any payment, whatever its booking's status.
    payment.booking.status = status;
    return { ok: true, status };
  });
}
