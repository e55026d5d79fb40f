/*
 * Checks the shade arithmetic against hex values worked out by hand, then the fixed looks built on
 * it: text styles, input fill, elevated button and navigation colours. Nothing is rendered; the
 * expectations read plain strings and objects. The colour constants come in through the theme
 * module, so a changed brand colour fails here as well as a changed formula.
 */
import { Cons } from './Cons';
import { ButtonType, Themes, navigationTheme, primarySwatch, swatchFrom } from './Themes';

describe('primary swatch', () => {
  // Expected shades worked out separately (HLS round trip, L = 0.5745, a = (1 - L) / 6).
  test.each([
    [50, '#E4F6EF'],
    [100, '#E4F6EF'],
    [200, '#E4F6EF'],
    [300, '#C8EDDF'],
    [400, '#ADE5CF'],
    [500, '#92DCBF'],
    [600, '#76D3AF'],
    [700, '#5BCA9F'],
    [800, '#39B183'],
    [900, '#2B8562'],
  ] as const)('shade %i is %s', (shade, hex) => {
    expect(primarySwatch[shade]).toBe(hex);
  });

  test('its own value is the brand green', () => {
    // The value passes through parseHex and toHex, so this also needs the constant to be written
    // as # and upper-case digits.
    expect(primarySwatch.value).toBe(Cons.kColorPrimary);
  });

  // For #808080, L is 128 / 255 = 0.502, and shade 50 adds five sixths of the remaining 0.498.
  // That gives 0.917, or 234 of 255, which is EA. Black sits on a rounding edge: 5/6 of 255 is
  // 212.5, and D4 is 212.
  test.each([
    ['#000000', '#000000', '#D4D4D4'],
    ['#FFFFFF', '#FFFFFF', '#FFFFFF'],
    ['#808080', '#808080', '#EAEAEA'],
  ])('greys keep no hue: %s', (input, shade700, shade50) => {
    const s = swatchFrom(input);
    expect(s[700]).toBe(shade700);
    expect(s[50]).toBe(shade50);
  });

  test('refuses what is not a #RRGGBB colour', () => {
    expect(() => swatchFrom('green')).toThrow();
  });
});

describe('Themes', () => {
  test('is one shared instance', () => {
    expect(Themes.instance).toBe(Themes.instance);
  });

  test('text styles are all Avenir, only the button style has a colour', () => {
    const names = [
      'kStyleHeadline1',
      'kStyleHeadline2',
      'kStyleHeadline3',
      'kStyleHeadline4',
      'kStyleHeadline5',
      'kStyleHeadline6',
      'kStyleSubtitle1',
      'kStyleSubtitle2',
      'kStyleBodyText1',
      'kStyleBodyText2',
      'kStyleButton',
      'kStyleCaption',
      'kStyleOverline',
    ] as const;
    // Size and weight are compared as pairs in the order of names, so both lists must be changed
    // together.
    const sizes = names.map((n) => [Themes[n].fontSize, Themes[n].fontWeight]);
    expect(sizes).toEqual([
      [96, '300'],
      [60, '300'],
      [48, '400'],
      [34, '400'],
      [24, '600'],
      [20, '500'],
      [16, '400'],
      [14, '400'],
      [16, '400'],
      [14, '400'],
      [14, '500'],
      [12, '400'],
      [10, '400'],
    ]);
    names.forEach((n) => expect(Themes[n].fontFamily).toBe('Avenir'));
    expect(names.filter((n) => Themes[n].color !== undefined)).toEqual(['kStyleButton']);
    expect(Themes.kStyleButton.color).toBe('#FFFFFF');
  });

  test('input fill is grey 300 at 40 %', () => {
    expect(Themes.kInputBackground).toBe('rgba(224, 224, 224, 0.4)');
    expect(Themes.instance.kInputBackground).toBe(Themes.kInputBackground);
  });

  test.each([
    [undefined, '#5BCA9F'],
    [ButtonType.normal, '#5BCA9F'],
    [ButtonType.blue, '#4DB2E4'],
  ])('elevated button of type %s is %s, full width, 40 high, radius 5', (type, colour) => {
    // The expected elevation of 5 is what elevationStyle gives off the web; on the web the same
    // call would give a boxShadow.
    const look = Themes.instance.elevatedButton(type === undefined ? {} : { type });
    expect(look.container).toMatchObject({
      backgroundColor: colour,
      minHeight: 40,
      alignSelf: 'stretch',
      borderRadius: 5,
      elevation: 5,
    });
    expect(look.label).toMatchObject({ color: '#FFFFFF', fontSize: 14, fontWeight: '500' });
  });

  test('navigation theme is light with the brand colours', () => {
    expect(Themes.navigationTheme).toBe(navigationTheme);
    expect(navigationTheme.dark).toBe(false);
    expect(navigationTheme.colors).toMatchObject({ primary: '#5BCA9F', background: '#F8F8F8' });
  });
});
