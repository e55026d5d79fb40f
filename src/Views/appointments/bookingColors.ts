// The few fixed shades the booking screens draw with beside the kit's own colours: a row's green BOOK,
// the red Use button and week-limit text, the blue-grey contact-admin action.
export { kGrey600 } from '../../Helpers/Cons';

export const kRed = '#F44336';
export const kRed300 = '#E57373';
export const kGreen = '#4CAF50';
export const kBlueMaterial = '#2196F3';
export const kLightBlue = '#03A9F4';
export const kBlueGrey = '#607D8B';
export const kGrey50 = '#FAFAFA';
