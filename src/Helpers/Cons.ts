// The app's named colours and the fixed greys and blue that the kit draws with.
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
export const kWhite = '#FFFFFF';
export const kBlack = '#000000';
