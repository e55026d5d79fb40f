// The app's named colours and the fixed shades that the kit and the screens draw with, one name
// per colour.
// Values are the brand's ARGB colours written the way React Native reads them.

export class Cons {
  /** Brand green: spinners, the progress overlay, highlighted rows and texts, active tabs. */
  static readonly kColorPrimary = '#5BCA9F';
  /** The error toast's box. */
  static readonly kColorRed = '#D66356';
  /** App bar titles and tab labels. */
  static readonly kColorText = '#000000';
  /** Hints inside text fields. */
  static readonly kColorTextHint = '#C9C9CE';
  /** Page background of the tab bases. */
  static readonly kColorBg = '#F8F8F8';
}

/** Secondary texts. */
export const kGrey = '#9E9E9E';
export const kGrey100 = '#F5F5F5';
export const kGrey200 = '#EEEEEE';
export const kGrey300 = '#E0E0E0';
export const kGrey400 = '#BDBDBD';
export const kGrey600 = '#757575';
export const kGrey700 = '#616161';
/** Labels of input fields. */
export const kLabelGrey = '#A7A7A7';
export const kBlue = '#4DB2E4';
/** The booking screens' blue: queue numbers, a row's state, REVIEW. */
export const kBlue500 = '#2196F3';
/** The light-blue action of the booking screens (VIEW PROFILE). */
export const kLightBlue = '#03A9F4';
/** The blue-grey contact-admin action. */
export const kBlueGrey = '#607D8B';
/** The booking screens' green: BOOK, an applied voucher, points earned. */
export const kGreen500 = '#4CAF50';
/** The promo code's Use button and refusal, the fee and the week-limit texts. */
export const kRed500 = '#F44336';
/** The booking states that wait on the patient or ended unattended, and the emergency number. */
export const kRed400 = '#EF5350';
/** The filter reset and the emergency number's outline. */
export const kRed300 = '#E57373';
export const kGrey50 = '#FAFAFA';
export const kWhite = '#FFFFFF';
export const kBlack = '#000000';
