// The app theme: text styles, the elevated-button look, the primary swatch and the settings the
// shell and the kit read, so that no screen has to restate a colour or a size.
import type { Theme } from '@react-navigation/native';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import {
  Cons,
  kBlack,
  kBlue,
  kGrey100,
  kGrey200,
  kGrey300,
  kGrey400,
  kLabelGrey,
  kWhite,
} from './Cons';

/** Loaded by start-up under this name. */
export const kFontFamily = 'Avenir';

/**
 * The choice is only between two fills; anything other than blue gets the primary colour in
 * elevatedButton.
 */
export enum ButtonType {
  normal = 'normal',
  blue = 'blue',
}

/**
 * Two parts because React Native text does not inherit font or colour from a View: container goes
 * on the box, label on the Text inside it. The background is narrowed to a plain string so that
 * callers can use it as one.
 */
export interface ElevatedButtonStyle {
  container: ViewStyle & { backgroundColor: string };
  label: TextStyle;
}

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
/**
 * The Record makes the compiler demand every shade, so a new SwatchShade member needs its own line
 * in swatchFrom.
 */
export type Swatch = Record<SwatchShade, string> & { value: string };

/**
 * Hue in degrees from 0 to below 360, saturation and lightness from 0 to 1. hslToHex relies on
 * these ranges.
 */
interface Hsl {
  h: number;
  s: number;
  l: number;
}

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/**
 * Takes six hex digits in either case, with or without #, and ignores surrounding spaces. Short
 * forms such as #FFF and colour names throw. The result is red, green, blue as whole numbers from
 * 0 to 255.
 */
function parseHex(color: string): [number, number, number] {
  const m = /^#?([0-9a-f]{6})$/i.exec(color.trim());
  if (!m) throw new Error(`Not a #RRGGBB colour: ${color}`);
  const n = parseInt(m[1], 16);
  // Two digits per channel: 5BCA9F gives 91, 202, 159.
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * Expects channels from 0 to 1, not 0 to 255. Clamping keeps a small floating-point overshoot from
 * giving three digits, and padding keeps 5 as 05, so the result stays seven characters long.
 */
function toHex(channels: number[]): string {
  return (
    '#' +
    channels
      .map((c) =>
        Math.round(clamp01(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

/**
 * For #5BCA9F the largest channel is green (202) and the smallest red (91), so delta is 111 / 255.
 * The hue is 60 * (68 / 111 + 2) = 156.8, the lightness 293 / 510 = 0.5745 and the saturation 111
 * / 217 = 0.51.
 */
function rgbToHsl(color: string): Hsl {
  const [r, g, b] = parseHex(color).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  // A grey has no strongest channel and would divide by zero here, so its hue stays 0.
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  // Only the red case can go below zero, when blue exceeds green: 255, 0, 128 gives about -30,
  // which becomes 330.
  if (h < 0) h += 360;
  const l = (max + min) / 2;
  // White would make the divisor zero. White, black and the greys take saturation 0, which keeps
  // their shades grey.
  const s = l === 1 || delta === 0 ? 0 : clamp01(delta / (1 - Math.abs(2 * l - 1)));
  return { h, s, l };
}

/**
 * The way back from rgbToHsl. Chroma is the spread between the strongest and weakest channel, x
 * the middle channel, and m the amount added to each so that the lightness comes out right.
 */
function hslToHex({ h, s, l }: Hsl): string {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  let rgb: [number, number, number];
  // Each 60 degree sector fixes which channel is strongest and which is weakest. Hue 156.8 falls
  // in the third: no red, green strongest, blue in the middle.
  if (h < 60) rgb = [chroma, x, 0];
  else if (h < 120) rgb = [x, chroma, 0];
  else if (h < 180) rgb = [0, chroma, x];
  else if (h < 240) rgb = [0, x, chroma];
  else if (h < 300) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  return toHex(rgb.map((c) => c + m));
}

/**
 * Shades of one colour by lightness alone: lighter shades step towards white in sixths of the
 * remaining lightness, 700 is the colour itself, the darker ones take fifths off its lightness.
 */
export function swatchFrom(color: string): Swatch {
  // Hue and saturation are taken once and shared by the shades; only the lightness changes below.
  const hsl = rgbToHsl(color);
  const L = hsl.l;
  // For the brand colour a is 0.4255 / 6 = 0.071, so 600 lies at 0.645 and 500 at 0.716. The
  // lightest step is L + 5a, which is 1 - a, so only white itself gives a white shade 50.
  const a = (1 - L) / 6;
  const at = (lightness: number) => hslToHex({ ...hsl, l: clamp01(lightness) });
  // 50, 100 and 200 share one lightness and come out equal. The value is the input rewritten in
  // the # and upper-case form.
  return {
    value: toHex(parseHex(color).map((c) => c / 255)),
    50: at(L + 5 * a),
    100: at(L + 5 * a),
    200: at(L + 5 * a),
    300: at(L + 4 * a),
    400: at(L + 3 * a),
    500: at(L + 2 * a),
    600: at(L + a),
    700: at(L),
    800: at(L - L / 5),
    900: at(L - (2 * L) / 5),
  };
}

/** Hex colour with an opacity, as React Native reads it. */
export function withOpacity(color: string, opacity: number): string {
  const [r, g, b] = parseHex(color);
  // The opacity is written out as given, so callers pass a number from 0 to 1.
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** A dialog's soft shadow: how dark it is, how far below the box it falls and how wide it blurs. */
export interface SoftShadow {
  opacity: number;
  offset: number;
  blur: number;
}

/**
 * A shadow of the given depth: Android draws elevation, the web needs a box shadow. A dialog
 * gives its soft shadow's own look, which the web draws as it is.
 */
export function elevationStyle(
  depth: number,
  shadowColor: string = kBlack,
  soft?: SoftShadow,
): ViewStyle {
  if (depth <= 0) return {};
  if (Platform.OS === 'web') {
    const { opacity, offset, blur } = soft ?? {
      opacity: 0.25,
      offset: depth / 2,
      blur: depth * 1.5,
    };
    return { boxShadow: `0px ${offset}px ${blur}px ${withOpacity(shadowColor, opacity)}` };
  }
  if (!soft) return { elevation: depth, shadowColor };
  return {
    elevation: depth,
    shadowColor,
    shadowOpacity: soft.opacity,
    shadowRadius: soft.blur,
    shadowOffset: { width: 0, height: soft.offset },
  };
}

/**
 * Leaves the colour out on purpose of reuse: users such as textSet spread the style and add their
 * own.
 */
function style(fontSize: number, fontWeight: TextStyle['fontWeight']): TextStyle {
  return { fontFamily: kFontFamily, fontSize, fontWeight };
}

/**
 * Offers the same look in two ways, as static members and through one shared instance whose
 * members forward to the static ones, so the two cannot drift apart. The static styles are built
 * while the module loads, so kFontFamily has to be set above the class.
 */
export class Themes {
  private static shared: Themes | undefined;

  /** The one theme of the app, made on first use. */
  static get instance(): Themes {
    if (!Themes.shared) Themes.shared = new Themes();
    return Themes.shared;
  }

  static readonly kStyleHeadline1: TextStyle = style(96, '300');
  static readonly kStyleHeadline2: TextStyle = style(60, '300');
  static readonly kStyleHeadline3: TextStyle = style(48, '400');
  static readonly kStyleHeadline4: TextStyle = style(34, '400');
  static readonly kStyleHeadline5: TextStyle = style(24, '600');
  static readonly kStyleHeadline6: TextStyle = style(20, '500');
  static readonly kStyleSubtitle1: TextStyle = style(16, '400');
  static readonly kStyleSubtitle2: TextStyle = style(14, '400');
  static readonly kStyleBodyText1: TextStyle = style(16, '400');
  static readonly kStyleBodyText2: TextStyle = style(14, '400');
  static readonly kStyleButton: TextStyle = { ...style(14, '500'), color: kWhite };
  static readonly kStyleCaption: TextStyle = style(12, '400');
  static readonly kStyleOverline: TextStyle = style(10, '400');

  /** The fill of text fields. */
  static get kInputBackground(): string {
    return withOpacity(kGrey300, 0.4);
  }

  get kInputBackground(): string {
    return Themes.kInputBackground;
  }

  /**
   * A missing argument, an empty object and an undefined type each end up as the normal button.
   * Both parts are new objects on every call, so a caller that changes one does not affect another
   * button.
   */
  static elevatedButton({
    type = ButtonType.normal,
  }: { type?: ButtonType } = {}): ElevatedButtonStyle {
    return {
      container: {
        ...elevationStyle(5),
        backgroundColor: type === ButtonType.blue ? kBlue : Cons.kColorPrimary,
        borderRadius: 5,
        minHeight: 40,
        alignSelf: 'stretch',
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 16,
      },
      label: { ...Themes.kStyleButton, color: kWhite },
    };
  }

  elevatedButton(opts: { type?: ButtonType } = {}): ElevatedButtonStyle {
    return Themes.elevatedButton(opts);
  }

  /** The theme the navigation container takes. */
  static get navigationTheme(): Theme {
    // Has to be a getter: the constant stands further down the module, and a static field would
    // read it before it is set.
    return navigationTheme;
  }
}

/**
 * Worked out once at load, so a malformed primary colour fails the import. It must stay above
 * appTheme, which takes it in.
 */
export const primarySwatch: Swatch = swatchFrom(Cons.kColorPrimary);

/** Settings of the app theme that the shell, the kit and the fields read. */
export const appTheme = {
  primary: Cons.kColorPrimary,
  highlight: Cons.kColorPrimary,
  primarySwatch,
  background: Cons.kColorBg,
  appBar: {
    background: kBlack,
    foreground: kGrey400,
    elevation: 0,
    titleStyle: { ...Themes.kStyleBodyText1, color: kBlack, fontWeight: '600' } as TextStyle,
    statusBarStyle: 'light' as const,
  },
  floatingActionButton: { background: Cons.kColorPrimary, foreground: kWhite },
  textButton: { foreground: Cons.kColorPrimary, textStyle: Themes.kStyleButton },
  input: {
    padding: 15,
    borderRadius: 5,
    borderColor: kGrey100,
    focusedBorderColor: Cons.kColorPrimary,
    labelStyle: { ...Themes.kStyleBodyText1, color: kLabelGrey } as TextStyle,
    floatingLabelStyle: { ...Themes.kStyleBodyText1, color: Cons.kColorPrimary } as TextStyle,
  },
  card: { background: kWhite, elevation: 2, shadowColor: kGrey100, borderRadius: 5 },
  divider: { color: kGrey200, thickness: 1 },
  textSet: {
    displayLarge: { ...Themes.kStyleHeadline1, color: kBlack },
    displayMedium: { ...Themes.kStyleHeadline2, color: kBlack },
    displaySmall: { ...Themes.kStyleHeadline3, color: kBlack },
    headlineLarge: { ...Themes.kStyleHeadline4, color: kBlack },
    headlineMedium: { ...Themes.kStyleHeadline5, color: kBlack },
    headlineSmall: { ...Themes.kStyleHeadline6, color: kBlack },
    titleMedium: Themes.kStyleSubtitle1,
    titleSmall: Themes.kStyleSubtitle2,
    bodyLarge: Themes.kStyleBodyText1,
    bodyMedium: Themes.kStyleBodyText2,
    bodySmall: Themes.kStyleCaption,
    labelLarge: Themes.kStyleButton,
    labelSmall: Themes.kStyleOverline,
  },
};

/** The navigation container's theme: one light theme for light and dark mode. */
export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: Cons.kColorPrimary,
    background: Cons.kColorBg,
    card: kWhite,
    text: Cons.kColorText,
    border: kGrey200,
    notification: Cons.kColorRed,
  },
  fonts: {
    regular: { fontFamily: kFontFamily, fontWeight: '400' },
    medium: { fontFamily: kFontFamily, fontWeight: '500' },
    bold: { fontFamily: kFontFamily, fontWeight: '600' },
    heavy: { fontFamily: kFontFamily, fontWeight: '700' },
  },
};
