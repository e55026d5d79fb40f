/*
 * Pins the label and colour lookups for a booking's status, the label of its type and the short
 * form of its times. The functions are pure, so each table row stands alone and needs no setup.
 */
import { bookingStatus, bookingStatusText, bookingType, timeSpan } from './bookingStatus';

/**
 * Written out as literals, so a changed shared colour constant fails here. The two greys matter: a
 * known "created" and an unknown status both read "Pending", and only the shade tells them apart.
 */
const grey500 = '#9E9E9E';
const grey700 = '#616161';
const red400 = '#EF5350';
const green = '#4CAF50';
const blue = '#2196F3';

// raw status, then polyclinic label and colour, then teleconsultation label and colour
test.each([
  ['created', 'Pending', grey500, 'Pending', grey500],
  ['approved', 'Approved', green, 'Approved', red400],
  ['finished', 'Finished', blue, 'Finished', blue],
  ['rejected', 'Rejected', red400, 'Rejected', red400],
  ['waiting_payment', 'Waiting Payment', red400, 'Waiting Payment', red400],
  ['paid', 'Paid', green, 'Paid', green],
  ['waiting_refund', 'Waiting Refund', red400, 'Waiting Refund', red400],
  ['refunded', 'Refunded', green, 'Refunded', green],
  ['cancelled', 'Cancelled', red400, 'Cancelled', red400],
  ['expired', 'Expired', red400, 'Expired', grey500],
  // Compared exactly: other letter case, other texts and no status at all are outside the table.
  ['Approved', 'Pending', grey700, 'Pending', grey700],
  ['on_hold', 'Pending', grey700, 'Pending', grey700],
  ['', 'Pending', grey700, 'Pending', grey700],
  [undefined, 'Pending', grey700, 'Pending', grey700],
  ['constructor', 'Pending', grey700, 'Pending', grey700],
])(
  'status %p shows %s (%s) in a clinic list, %s (%s) in a teleconsultation list',
  (raw, poli, poliColor, tele, teleColor) => {
    // Only "approved" and "expired" differ between the two columns, and only in colour.
    expect([bookingStatusText(raw, 'poli'), bookingStatus(raw, 'poli')]).toEqual([poli, poliColor]);
    expect([bookingStatusText(raw, 'tele'), bookingStatus(raw, 'tele')]).toEqual([tele, teleColor]);
  },
);

test.each([
  ['diag', 'Diagnostic'],
  ['mcu', 'Checkup'],
  ['rehab', 'Rehabilitation'],
  ['radio', 'Radiology'],
  ['poli', 'Poliklinik'],
  ['POLI', ''],
  ['toString', ''],
  [undefined, ''],
])('type %p is labelled %p', (type, label) => {
  // An unknown type gets an empty label, with no fallback word. "toString" guards against a lookup
  // that would find an object's inherited members.
  expect(bookingType(type)).toBe(label);
});

test.each([
  ['09:00:00', '09:30:00', '09:00 - 09:30'],
  ['9:00', '9:30', '9:00 - 9:30'],
  ['09:00:00', undefined, '09:00'],
])('times %s and %s show as %p', (start, end, shown) => {
  // Times are cut to five characters, so "9:00" passes through whole.
  expect(timeSpan(start, end)).toBe(shown);
});
