// The bookings the double keeps, shared by the areas that make them (the booking screens, the
// hospital services) and the areas that list, pay, cancel and review them. Each booking is kept as
// the object the server sends for it, with the account it belongs to.
import type { State } from './state';

/** A booking as it goes over the wire: the keys the app reads for a clinic or tele booking. */
export type WireBooking = Record<string, unknown> & { id: number; status: string };

export type BookingKind = 'clinic' | 'tele';

export type KeptBooking = { accountId: number; kind: BookingKind; booking: WireBooking };

type Book = { rows: KeptBooking[]; nextId: number };

function book(state: State): Book {
  return state.bag<Book>('bookings', () => ({ rows: [], nextId: 1001 }));
}

/** Keeps a new booking; its id is given here, the rest by the caller. */
export function addBooking(
  state: State,
  accountId: number,
  kind: BookingKind,
  fields: Omit<WireBooking, 'id'> & { status: string },
): WireBooking {
  const store = book(state);
  const booking = { ...fields, id: store.nextId++ } as WireBooking;
  store.rows.push({ accountId, kind, booking });
  return booking;
}

/** The account's bookings of one kind, in the order they were made. */
export function bookingsOf(state: State, accountId: number, kind: BookingKind): WireBooking[] {
  return book(state)
    .rows.filter((row) => row.accountId === accountId && row.kind === kind)
    .map((row) => row.booking);
}

export function findBooking(state: State, kind: BookingKind, id: number): KeptBooking | undefined {
  return book(state).rows.find((row) => row.kind === kind && row.booking.id === id);
}

/** Drops the account's bookings of one kind (tests that seed a list of their own). */
export function removeBookings(state: State, accountId: number, kind: BookingKind): void {
  const store = book(state);
  store.rows = store.rows.filter((row) => !(row.accountId === accountId && row.kind === kind));
}

// A booking that was cancelled, turned down, not paid in time or refunded frees its place.
const kFreed = new Set(['cancelled', 'rejected', 'expired', 'refunded']);

/** Whether a booking still holds its place in a day's quota. */
export function holdsPlace(booking: WireBooking): boolean {
  return !kFreed.has(booking.status);
}

// A booking is still to be attended until it is done with: the patient may still cancel it.
const kOpen = new Set(['created', 'approved', 'waiting_payment', 'paid']);

/** Whether a booking is still to be attended (and so may still be cancelled). */
export function isOpen(booking: WireBooking): boolean {
  return kOpen.has(booking.status);
}

/** The account's bookings of both kinds that are still to be attended. */
export function openBookings(state: State, accountId: number): WireBooking[] {
  return (['clinic', 'tele'] as const)
    .flatMap((kind) => bookingsOf(state, accountId, kind))
    .filter(isOpen);
}

/** How many bookings of one kind, of every account the double still has, hold a place and match. */
export function placesHeld(
  state: State,
  kind: BookingKind,
  matches: (booking: WireBooking) => boolean,
): number {
  return state.accounts
    .flatMap((account) => bookingsOf(state, account.id, kind))
    .filter((b) => holdsPlace(b) && matches(b)).length;
}
