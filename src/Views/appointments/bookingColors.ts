// The few fixed shades the booking screens draw with beside the kit's own colours: a row's green BOOK,
// the red Use button and week-limit text, the blue-grey contact-admin action. The green and the blue
// are the status table's own.
export { kGreen500 as kGreen, kBlue500 as kBlueMaterial } from './bookingStatus';

export const kRed = '#F44336';
export const kRed300 = '#E57373';
export const kLightBlue = '#03A9F4';
export const kBlueGrey = '#607D8B';
export const kGrey50 = '#FAFAFA';
