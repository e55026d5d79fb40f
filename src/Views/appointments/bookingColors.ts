// The few fixed shades the booking screens draw with beside the kit's own colours: the red Use button
// and week-limit text, the blue-grey contact-admin action. A row's green BOOK and blue state take the
// status table's own (kGreen500, kBlue500 in bookingStatus).

export const kRed = '#F44336';
export const kRed300 = '#E57373';
export const kLightBlue = '#03A9F4';
export const kBlueGrey = '#607D8B';
export const kGrey50 = '#FAFAFA';
