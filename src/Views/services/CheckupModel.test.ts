/*
 * Checks which of a package's two prices genderPriceText picks for a patient, and what text it
 * gives when that price is absent.
 */
import { BCheckupDetails } from '../../Bean/BCheckupDetails';
import { BPatient } from '../../Bean/BPatient';
import { genderPriceText } from './CheckupModel';

const pack = new BCheckupDetails({ medPackID: 1, price: 750000, price2: 800000 });

describe('the price a patient pays', () => {
  // Only "m" in either case takes the first price; an empty or absent gender gets the second, just
  // as "F" does.
  test.each([
    ['M', '750000'],
    ['m', '750000'],
    ['F', '800000'],
    ['', '800000'],
    [undefined, '800000'],
  ])('gender %p pays %s', (gender, price) => {
    expect(genderPriceText(pack, new BPatient({ patientID: 1, gender }))).toBe(price);
  });

  test('a package without the price for that gender is sent as 0', () => {
    const menOnly = new BCheckupDetails({ medPackID: 2, price: 500000 });
    expect(genderPriceText(menOnly, new BPatient({ gender: 'F' }))).toBe('0');
    expect(genderPriceText(menOnly, new BPatient({ gender: 'M' }))).toBe('500000');
  });
});
