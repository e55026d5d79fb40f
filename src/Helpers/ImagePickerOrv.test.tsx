/*
 * Drives the picture field through its rendered view: which addresses it keeps, picking from
 * either source, a pick that yields nothing, removal, and the size of a stored picture. The
 * platform picker is mocked, so each test decides what a pick returns. Assertions look at the
 * model's file, the onChanged callback and what is on screen, since a change has to reach all
 * three.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Image as ExpoImage } from 'expo-image';
import { ImagePickerOrv } from './ImagePickerOrv';
import type { PickedImage } from './ImagePickerOrv';
import { renderRoutes } from '../testing/render';
import { pickImage } from '../platform/imagePicker';

// The field imports this module only when a source is chosen; the mock answers that late import as
// well.
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));
const pick = jest.mocked(pickImage);

const photo: PickedImage = {
  uri: 'file:///p.jpg',
  base64: 'QUJD',
  mimeType: 'image/jpeg',
  width: 4,
  height: 3,
};

// A reset drops the resolved value as well as the recorded calls, so no test inherits another's
// picture.
beforeEach(() => pick.mockReset());

/**
 * Tests that open the source dialog draw the field inside a route; the address test presses
 * nothing and renders it bare.
 */
function show(picker: ImagePickerOrv) {
  function Screen(): ReactElement {
    return <picker.View />;
  }
  return renderRoutes({ '/': Screen });
}

describe('ImagePickerOrv', () => {
  test.each([
    ['uploads/a.jpg', ''],
    ['/storage/a.jpg', ''],
    [null, ''],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('address %p is kept as %p', (url, kept) => {
    // An address without a scheme is stored as an empty string, even one starting with a slash,
    // and the view then falls through to the upload box.
    const picker = new ImagePickerOrv({ url, label: 'KTP' });
    expect(picker.url).toBe(kept);
    render(<picker.View />);
    expect(screen.queryByTestId('upload-box') !== null).toBe(kept === '');
  });

  test.each([
    ['1', 'Gallery', 'gallery'],
    ['2', 'Camera', 'camera'],
  ])('choosing %s (%s) takes one picture from the %s', async (_key, entry, source) => {
    pick.mockResolvedValue(photo);
    const onChanged = jest.fn();
    const picker = new ImagePickerOrv({ label: 'Photo', onChanged });
    show(picker);
    fireEvent.press(screen.getByTestId('upload-box'));
    // The pick runs through a dynamic import and two promise steps after the press; the async act
    // lets them finish before the assertions.
    await act(async () => {
      fireEvent.press(screen.getByText(entry));
    });
    // The size limit and quality travel with the request, so the picture comes back already small
    // enough for a form.
    expect(pick).toHaveBeenCalledWith(source, { maxSide: 1600, quality: 0.7 });
    expect(picker.file).toBe(photo);
    expect(onChanged).toHaveBeenCalledWith(photo);
    expect(screen.getByTestId('picked-image')).toBeTruthy();
  });

  test('a cancelled or failed pick changes nothing', async () => {
    // Undefined is what the field receives when no picture was taken; it returns before touching
    // the file or calling onChanged.
    pick.mockResolvedValue(undefined);
    const onChanged = jest.fn();
    const picker = new ImagePickerOrv({ label: 'Photo', onChanged, rounded: true });
    show(picker);
    fireEvent.press(screen.getByTestId('upload-box'));
    await act(async () => {
      fireEvent.press(screen.getByText('Camera'));
    });
    expect(picker.file).toBeUndefined();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('upload-box')).toBeTruthy();
  });

  test.each([
    ['without a stored picture shows the upload box again', undefined, true],
    ['with a stored picture shows that picture again', 'https://cdn.example/a.jpg', false],
  ])('clearing the pick %s and tells the screen', async (_name, url, uploadBox) => {
    // Stands for a screen that keeps its own copy of the picture from onChanged instead of reading
    // it off the field.
    let screensCopy: PickedImage | undefined;
    const onChanged = jest.fn((file: PickedImage | undefined) => {
      screensCopy = file;
    });
    const picker = new ImagePickerOrv({ url, label: 'Photo', onChanged });
    // Setting the file directly redraws the view but does not call onChanged, so the screen's copy
    // is filled by hand on the next line.
    picker.file = photo;
    screensCopy = photo;
    show(picker);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Remove picture'));
    });
    expect(picker.file).toBeUndefined();
    // The screen's own copy goes too: a removed picture is never sent.
    expect(screensCopy).toBeUndefined();
    expect(onChanged).toHaveBeenCalledWith(undefined);
    expect(screen.queryByTestId('picked-image')).toBeNull();
    // The view prefers a picked file, then a stored address, then the upload box, so removing the
    // pick uncovers whichever of the last two applies.
    expect(screen.queryByTestId('upload-box') !== null).toBe(uploadBox);
  });

  test('a stored picture shows whole, as wide as the screen less 40, and a tap on it picks anew', async () => {
    const wide = Dimensions.get('window').width - 40;
    const picker = new ImagePickerOrv({
      url: 'https://cdn.example/ktp.jpg',
      label: 'Upload ID Card',
    });
    show(picker);
    // An ID card twice as wide as high keeps that shape: nothing of it is cut off.
    act(() =>
      screen.UNSAFE_getByType(ExpoImage).props.onLoad({ source: { width: 800, height: 400 } }),
    );
    // The load event reported 800 by 400, a ratio of 2, so the box at full width must be half as
    // high.
    const box = StyleSheet.flatten(screen.getByTestId('network-image').props.style);
    expect(box).toMatchObject({ width: wide, height: wide / 2 });
    // The label given to the field doubles as the accessibility label of the pressable around the
    // stored picture.
    fireEvent.press(screen.getByLabelText('Upload ID Card'));
    expect(screen.getByText('Gallery')).toBeTruthy();
  });
});
