// Steps that several browser journeys take, most of them on the patient's booking road.
import type { Locator, Page } from 'playwright-core';
import { bookingsOf, type BookingKind, type WireBooking } from '../fake-api/src/bookings';
import { seededCount } from '../fake-api/src/routes/bookings';
import { DEMO } from '../fake-api/src/seed';
import type { State } from '../fake-api/src/state';
import { logIn } from './harness';

/** Saves a screenshot of the screen reached, when the journey keeps them. */
export type Shot = (name: string) => Promise<void>;

const noShot: Shot = async () => undefined;

/** Logs the demo patient in and waits for the home page. */
export async function logInPatient(page: Page): Promise<void> {
  await logIn(page, DEMO.patient);
  await page.getByText('1250 Points').waitFor({ timeout: 15000 });
}

/** The demo patient's bookings of one kind that the journeys made, after the ones the double seeds. */
export function bookingsMade(state: State, kind: BookingKind): WireBooking[] {
  const patient = state.accounts.find((a) => a.phone === DEMO.patient.phone);
  return patient ? bookingsOf(state, patient.id, kind).slice(seededCount(kind)) : [];
}

/** Opens a drop-down by its hint and picks the entry with this label. */
export async function choose(page: Page, hint: string, label: string): Promise<void> {
  await page.getByRole('combobox', { name: hint, exact: true }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await page.getByTestId('dropdown-menu').waitFor({ state: 'detached' });
}

/** Picks a day in the date `field` through the web date dialog. */
export async function pickDay(field: Locator, day: string): Promise<void> {
  const page = field.page();
  await field.click();
  await page.getByLabel('Date', { exact: true }).fill(day);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** From the home tile through the polyclinic search to dr. Andi Pratama's first slot. */
export async function searchPolyclinic(page: Page, shot: Shot = noShot): Promise<void> {
  await page.getByText('Polyclinic', { exact: true }).first().click();
  await page.getByText('SEARCH', { exact: true }).waitFor({ timeout: 10000 });
  await choose(page, 'Specialty', 'Internal Medicine');
  await page.getByRole('button', { name: 'Select Doctor' }).click();
  await page.getByText('DOCTOR LIST').waitFor();
  await page.getByLabel('Search doctor name').fill('ANDI');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByText('dr. Maya Kusuma, Sp.PD').waitFor({ state: 'detached' });
  await shot('booking-doctor-list');
  await page.getByText('dr. Andi Pratama, Sp.PD').click();
  await page.getByText('dr. Andi Pratama, Sp.PD').waitFor();
  await shot('booking-search-form');
  await page.getByText('SEARCH', { exact: true }).click();
  await page.getByText('Fee Doctor').first().waitFor({ timeout: 10000 });
  await shot('booking-results');
  await page.getByRole('button', { name: 'Schedule of dr. Andi Pratama, Sp.PD' }).first().click();
  await page.getByText('Schedule', { exact: true }).waitFor();
  await page
    .getByRole('button', { name: /^Book / })
    .first()
    .waitFor({ timeout: 10000 });
}

/** On the booking screen: the first open date for this patient, BOOK and OK. */
export async function bookFirstDate(page: Page, patient: string): Promise<void> {
  await page
    .getByRole('button', { name: /^Book / })
    .first()
    .click();
  await choose(page, 'Patient', patient);
  await page.getByRole('button', { name: 'BOOK', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}
