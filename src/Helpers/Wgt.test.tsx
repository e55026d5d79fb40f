/*
 * Renders the Wgt builders with the testing library and checks the props and flattened styles that
 * come out, so what is pinned down is what a screen gets, not how a builder is written. Picture
 * sizing is checked twice: as plain values from imageSpec, then on a drawn picture whose load and
 * error handlers are called by hand. The text, separator, button and app bar groups mostly draw
 * one element and read it back. The edit field group goes further, following text, caret and focus
 * in both directions between a field and the TextController that outlives its redraws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image as ExpoImage } from 'expo-image';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { Settings } from './Settings';
import { TextController } from './TextController';
import { Wgt, formOrder, imageSpec } from './Wgt';

describe('Wgt.image address and size', () => {
  const base = Settings.storageBase;

  // A relative path is appended to the storage base with nothing put between them, while a full
  // http or https address is kept as it is. The three forms of a missing address give no uri at
  // all, not the bare base.
  test.each([
    ['uploads/a.jpg', `${base}uploads/a.jpg`],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p loads from %p', (address, uri) => {
    expect(imageSpec(address).uri).toBe(uri);
  });

  // With square, one given side fills in the other (height 60 gives 60 by 60), but two given sides
  // stand: 40 by 20 stays 40 by 20. The radius of a rounded picture is its width, or its height
  // when no width is known, so 80 by 50 gives 80. The last row shows rounded winning over
  // roundedRadius 8.
  test.each([
    [
      { height: 60, square: true, rounded: true },
      { width: 60, height: 60, radius: 60 },
    ],
    [
      { width: 40, square: true },
      { width: 40, height: 40, radius: 0 },
    ],
    [
      { width: 40, height: 20, square: true },
      { width: 40, height: 20, radius: 0 },
    ],
    [{ height: 50 }, { width: undefined, height: 50, radius: 0 }],
    [
      { height: 50, rounded: true },
      { width: undefined, height: 50, radius: 50 },
    ],
    [
      { width: 80, height: 50, roundedRadius: 8 },
      { width: 80, height: 50, radius: 8 },
    ],
    [
      { width: 80, height: 50, rounded: true, roundedRadius: 8 },
      { width: 80, height: 50, radius: 80 },
    ],
  ])('%p takes %p', (opts, box) => {
    expect(imageSpec('a.jpg', opts)).toMatchObject(box);
  });

  test('a missing address shows the logo without asking the network', () => {
    render(Wgt.image('', { height: 60, square: true, rounded: true }));
    const json = JSON.stringify(screen.toJSON());
    // The whole tree is searched as text, so a remote address in any prop of any element would
    // fail this, not only one in the picture's source.
    expect(json).not.toContain('http');
    expect(json).toContain('"borderRadius":60');
  });

  test('a server path loads through the disk cache with a spinner meanwhile', () => {
    render(Wgt.image('uploads/a.jpg', { height: 50 }));
    const json = JSON.stringify(screen.toJSON());
    expect(json).toContain(`${Settings.storageBase}uploads/a.jpg`);
    expect(json).toContain('disk');
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  test.each([
    ['onLoad', 'uploads/a.jpg'],
    ['onError', 'logo'],
  ] as const)('after %s the spinner goes and the box shows %s', (event, shown) => {
    // The spinner is there until one of the two handlers runs, so each row starts from the same
    // loading state and differs only in the handler called.
    render(Wgt.image('uploads/a.jpg', { height: 50, width: 50 }));
    const image = screen.UNSAFE_getByType(ExpoImage);
    act(() => {
      // No picture is really fetched here, so the handler is called directly. It gets no argument,
      // which means the load handler must also cope without an event that tells the picture's
      // size.
      (image.props[event] as () => void)();
    });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    // The picture is looked up again because a failure changes what the box draws. The logo is
    // recognised by a source without any http address.
    const source = JSON.stringify(screen.UNSAFE_getByType(ExpoImage).props.source);
    if (shown === 'logo') expect(source).not.toContain('http');
    else expect(source).toContain(shown);
  });
});

describe('Wgt.image with one side given', () => {
  const picture = { source: { width: 400, height: 200 } }; // twice as wide as high

  // Reads the style at the moment of the call, so a test can ask again after each load or error
  // and see the new size.
  function box() {
    return StyleSheet.flatten(screen.getByTestId('network-image').props.style);
  }

  // The loaded picture is 400 by 200, a ratio of 2: height 60 gives width 60 × 2 = 120, and width
  // 90 gives height 90 / 2 = 45. The logo follows the same rule.
  test.each<[string, string, { width?: number; height?: number }, object]>([
    ['only a height', 'uploads/tier.png', { height: 60 }, { width: 120, height: 60 }],
    ['only a width', 'uploads/tier.png', { width: 90 }, { width: 90, height: 45 }],
    ['the logo for a missing picture', '', { height: 60 }, { width: 120, height: 60 }],
  ])('%s keeps the picture’s own proportions', (_name, address, opts, size) => {
    render(Wgt.image(address, opts));
    // Until the picture tells its shape, the box is square rather than nothing.
    const side = opts.height ?? opts.width;
    expect(box()).toMatchObject({ width: side, height: side });
    act(() => screen.UNSAFE_getByType(ExpoImage).props.onLoad(picture));
    expect(box()).toMatchObject(size);
    // The picture inside must take the same size as its box; checking the box alone would miss a
    // picture left at the square size.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ExpoImage).props.style)).toMatchObject(size);
  });

  test('a picture that fails takes the logo’s proportions', () => {
    render(Wgt.image('uploads/tier.png', { height: 60 }));
    // The order matters: the error first puts the logo in place, and only then does the next load
    // report the logo's own shape. That is 60 by 30, again a ratio of 2, so height 60 gives width
    // 120.
    act(() => screen.UNSAFE_getByType(ExpoImage).props.onError());
    act(() =>
      screen.UNSAFE_getByType(ExpoImage).props.onLoad({ source: { width: 60, height: 30 } }),
    );
    expect(box()).toMatchObject({ width: 120, height: 60 });
  });
});

describe('texts', () => {
  test('Wgt.text keeps each line on one line and cuts it plainly without maxlines', () => {
    render(Wgt.text('a very long line', { overflow: 'ellipsis' }));
    const t = screen.getByText('a very long line');
    expect(t.props.numberOfLines).toBe(1);
    // The ellipsis asked for in the options has no effect while maxlines is missing.
    expect(t.props.ellipsizeMode).toBe('clip');
  });

  test('Wgt.text ends a cut line in an ellipsis with maxlines', () => {
    render(Wgt.text('a very long line', { maxlines: 1 }));
    expect(screen.getByText('a very long line').props.ellipsizeMode).toBe('tail');
  });

  // Each line of the text is an element of its own, limited to one line. With maxlines 2 the third
  // line is dropped, and the mark that something was cut is added to the last line kept, giving
  // "two…".
  test('Wgt.text breaks only at the text’s own line breaks, up to maxlines', () => {
    render(Wgt.text('one\ntwo\nthree', { maxlines: 2 }));
    expect(screen.getByText('one').props.numberOfLines).toBe(1);
    expect(screen.getByText('two…')).toBeTruthy();
    expect(screen.queryByText(/three/)).toBeNull();
  });

  test('an empty line of a Wgt.text keeps a line of its own (a blank line shows)', () => {
    render(Wgt.text('Create appointment\n\nFor : Budi'));
    // Exactly three Text elements also means that no further Text wraps the lines.
    const lines = screen.UNSAFE_getAllByType(Text).map((line) => line.props.children);
    expect(lines).toHaveLength(3);
    // An empty text would be drawn with no height at all.
    expect(lines[1]).not.toBe('');
  });

  test('Wgt.textSecondary wraps', () => {
    render(Wgt.textSecondary('a very long line'));
    const t = screen.getByText('a very long line');
    expect(t.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(t.props.style)).toMatchObject({ fontSize: 13, color: '#9E9E9E' });
  });

  test('defaults: size, colour, weight and family', () => {
    render(
      <View>
        {Wgt.text('plain')}
        {Wgt.textLarge('large')}
        {Wgt.textAction('action')}
        {Wgt.textSecondarySmall('small')}
      </View>,
    );
    const look = (s: string) => StyleSheet.flatten(screen.getByText(s).props.style);
    expect(look('plain')).toMatchObject({ fontSize: 15, color: '#000000', fontWeight: '400' });
    expect(look('large')).toMatchObject({ fontSize: 21, color: '#000000' });
    expect(look('action')).toMatchObject({ fontSize: 13, color: '#9E9E9E', fontWeight: '600' });
    expect(look('small')).toMatchObject({ fontSize: 11, fontWeight: '300' });
    ['plain', 'large', 'action', 'small'].forEach((s) => expect(look(s).fontFamily).toBe('Avenir'));
  });
});

describe('separator and spaces', () => {
  // The height is 10 above, 1 for the rule and 5 below, 16 in all. Only the upper margin is
  // padding; the lower one is what the fixed height leaves under the rule.
  test('margins 10 and 5 make a piece 16 high with the rule between them', () => {
    const { toJSON } = render(Wgt.separator({ margintop: 10, marginbot: 5 }));
    const outer = toJSON() as {
      props: { style: object };
      children: { props: { style: object } }[];
    };
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({ height: 16, paddingTop: 10 });
    expect(StyleSheet.flatten(outer.children[0].props.style)).toMatchObject({
      height: 1,
      backgroundColor: '#EEEEEE',
    });
  });
});

describe('buttons', () => {
  // The second row passes no colour and so shows the default one.
  test.each([
    ['CONTACT ADMIN', '#607D8B', '#607D8B'],
    ['SUBMIT', undefined, '#5BCA9F'],
  ])('%s with colour %p is %s and stretches', (label, color, expected) => {
    const onPress = jest.fn();
    render(Wgt.btn(label, onPress, { color }));
    const button = screen.getByRole('button', { name: label });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: expected,
      alignSelf: 'stretch',
      minHeight: 40,
      borderRadius: 5,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a button that is not enabled is grey, says so and ignores taps', () => {
    const onPress = jest.fn();
    render(Wgt.btn('OPEN ZOOM', onPress, { enabled: false }));
    const button = screen.getByRole('button', { name: 'OPEN ZOOM' });
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#E0E0E0');
    // The press is sent all the same, so the test covers the handler being held back and not just
    // the grey look.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a transparent button is flat with its text colour', () => {
    render(Wgt.btn('Create Account', () => {}, { transparent: true, textcolor: '#5BCA9F' }));
    const button = screen.getByRole('button', { name: 'Create Account' });
    // No background at all is expected, so the default button colour must not slip in when
    // transparent is set without a colour.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Create Account').props.style).color).toBe(
      '#5BCA9F',
    );
  });

  test('a button that is not enabled is greyed out and takes no press', () => {
    const onPress = jest.fn();
    render(Wgt.btn('OPEN ZOOM', onPress, { enabled: false }));
    const button = screen.getByRole('button', { name: 'OPEN ZOOM' });
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#E0E0E0');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Wgt.appbar', () => {
  test('title, back arrow with onBack and the right action', () => {
    const onBack = jest.fn();
    const onRight = jest.fn();
    render(
      Wgt.appbar('PROFILE', {
        onBack,
        displayRight: true,
        rightText: 'SAVE',
        onRightClick: onRight,
      }),
    );
    expect(StyleSheet.flatten(screen.getByText('PROFILE').props.style)).toMatchObject({
      fontSize: 15,
      fontWeight: '700',
      color: '#000000',
    });
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByText('SAVE'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  test('no back arrow where there is nowhere to go back to', () => {
    // The bar is drawn with neither an onBack nor a navigator around it, and must leave the arrow
    // out without failing.
    render(Wgt.appbar('HOME'));
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

describe('Wgt.edittext', () => {
  // Builds the field anew on each render while the controller comes from outside and lives on. The
  // counter is never shown; it only gives the tests a way to force a redraw that changes no text.
  function Screen({ controller }: { controller: TextController }) {
    const [n, setN] = useState(0);
    return (
      <View>
        {Wgt.edittext('Name', { controller })}
        <Text onPress={() => setN(n + 1)}>rebuild</Text>
      </View>
    );
  }

  test('a rebuild puts the caret back at the end of the text', () => {
    const controller = new TextController('Budi Santoso');
    render(<Screen controller={controller} />);
    const field = screen.getByLabelText('Name');
    // "Budi Santoso" has 12 characters, so 12 is the place after the last one.
    expect(field.props.selection).toEqual({ start: 12, end: 12 });

    // The user moves the caret into the middle: the field lets go of it.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    // A selection still held at 12 would pull the caret back from 4, so the field must stop
    // setting it once the user has moved it.
    expect(screen.getByLabelText('Name').props.selection).toBeUndefined();

    // The text is the same before and after; the redraw alone brings the caret back to the end.
    fireEvent.press(screen.getByText('rebuild'));
    expect(screen.getByLabelText('Name').props.selection).toEqual({ start: 12, end: 12 });
  });

  test('typing goes to the controller and a screen setting it redraws the field', () => {
    const controller = new TextController();
    render(<Screen controller={controller} />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ani');
    expect(controller.text).toBe('Ani');
    expect(screen.getByLabelText('Name').props.selection).toBeUndefined();

    // Setting the text from outside makes the field redraw itself, so it is wrapped in act for the
    // new value to be there when the field is read. The caret then goes to 10, the length of "Siti
    // Rahma".
    act(() => {
      controller.text = 'Siti Rahma';
    });
    const field = screen.getByLabelText('Name');
    expect(field.props.value).toBe('Siti Rahma');
    expect(field.props.selection).toEqual({ start: 10, end: 10 });
  });

  test('hint above, inside, and the options that reach the input', () => {
    render(
      Wgt.edittext('Password', {
        isPassword: true,
        maxLength: 6,
        type: 'number-pad',
        enabled: false,
        extraText: 'kg',
      }),
    );
    const field = screen.getByLabelText('Password');
    expect(field.props).toMatchObject({
      placeholder: 'Password',
      placeholderTextColor: '#C9C9CE',
      secureTextEntry: true,
      maxLength: 6,
      keyboardType: 'number-pad',
      editable: false,
    });
    // The placeholder is a prop and not a drawn text, so this finds the hint above the field.
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByText('kg')).toBeTruthy();
    // The counter comes with maxLength. No controller is passed here, so the field starts empty
    // and shows 0 of 6.
    expect(screen.getByText('0/6')).toBeTruthy();
    expect(StyleSheet.flatten(field.props.style).backgroundColor).toBe('rgba(224, 224, 224, 0.4)');
  });

  test('the left label replaces the top hint', () => {
    render(Wgt.edittext('Phone', { displayTopHint: false, displayLeftHint: true }));
    // Exactly one match: with both labels drawn there would be two, with neither there would be
    // none.
    expect(screen.getAllByText('Phone')).toHaveLength(1);
  });

  test('in a form order the return key moves on and the last one submits; many lines keep theirs', () => {
    const [first, second] = [new TextController(), new TextController()];
    const submit = jest.fn();
    // The array gives the order of the fields. The returned function is asked once per controller
    // for the options that its field needs, so a controller must be in the array and on its own
    // field for the chain to hold.
    const order = formOrder([first, second], submit);
    render(
      <View>
        {Wgt.edittext('First', { controller: first, ...order(first) })}
        {Wgt.edittext('Second', { controller: second, ...order(second) })}
        {Wgt.edittext('Notes', { maxlines: 3, onSubmit: submit })}
      </View>,
    );
    // The spy is set after the fields are drawn, so it only sees the call if focus is looked up on
    // the controller when the return key is pressed, not taken earlier.
    const moveTo = jest.spyOn(second, 'focus');
    expect(screen.getByLabelText('First')).toHaveProp('returnKeyType', 'next');
    fireEvent(screen.getByLabelText('First'), 'submitEditing');
    expect(moveTo).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();

    expect(screen.getByLabelText('Second')).toHaveProp('returnKeyType', 'done');
    fireEvent(screen.getByLabelText('Second'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
    // A field of several lines gives its return key to new lines.
    expect(screen.getByLabelText('Notes').props.returnKeyType).toBeUndefined();
    // The onSubmit passed to this field is left unused because maxlines is 3.
    expect(screen.getByLabelText('Notes').props.onSubmitEditing).toBeUndefined();
  });

  test('a controller focuses the field drawn from it, and nothing once the field is gone', () => {
    const controller = new TextController();
    const { unmount } = render(Wgt.edittext('Name', { controller }));
    // jest.mocked only changes the type; focus must already be a mock function from the test
    // setup.
    const focus = jest.mocked(screen.UNSAFE_getByType(TextInput).instance.focus);
    // Calls counted before this point are dropped, so the counts below come from
    // controller.focus() alone.
    focus.mockClear();
    controller.focus();
    expect(focus).toHaveBeenCalledTimes(1);
    unmount();
    controller.focus();
    // The count stays at 1 after the unmount: the controller has let go of the field, and asking
    // for focus then does nothing and does not throw.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('the promo field is bound to its controller', () => {
    const controller = new TextController('HEMAT10');
    render(Wgt.edittextSmall(controller));
    const field = screen.getByLabelText('Promo Code');
    // Both directions are checked: the controller's first text shows in the field, and typing is
    // written back to the controller.
    expect(field.props.value).toBe('HEMAT10');
    fireEvent.changeText(field, 'HEMAT20');
    expect(controller.text).toBe('HEMAT20');
  });
});
