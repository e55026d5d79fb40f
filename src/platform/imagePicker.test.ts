/*
 * Checks how a gallery picture is scaled and re-encoded, with both Expo modules mocked so that no
 * picker or decoder runs. The library mock hands out an asset of a chosen size, and the
 * manipulator mock logs its calls in one shared list that the tests compare. Both are reset before
 * each test, so a test sets its picture before calling pickImage.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { fitWithin, pickImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// What the manipulator was asked to do, and what it saves.
const mockSteps: unknown[] = [];
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names begin with "mock".
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn((uri: string) => {
      mockSteps.push(['load', uri]);
      const context = {
        resize: (size: object) => {
          mockSteps.push(['resize', size]);
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: object) => {
            mockSteps.push(['save', options]);
            // The same result whatever was asked for, so the size a test gets back is the saved
            // one, not the asset's.
            return { uri: 'file:///cache/out.jpg', width: 1600, height: 1200, base64: 'SlBFRw==' };
          },
        }),
      };
      return context;
    }),
  },
}));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

function picked(width: number, height: number) {
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///DCIM/photo.jpg', width, height, mimeType: 'image/heic' }],
  } as ImagePicker.ImagePickerResult);
}

const encoding = { maxSide: 1600, quality: 0.7 };

beforeEach(() => {
  // Emptied in place, because the mock's closure keeps pushing to this same array.
  mockSteps.length = 0;
  library.mockReset();
});

// 4000 x 3000 exceeds 1600 and is wider, so only the width is set; exactly 1600 needs no resize.
test.each([
  [4000, 3000, { width: 1600 }],
  [3000, 4000, { height: 1600 }],
  [1600, 1600, undefined],
  [800, 600, undefined],
])('a %d x %d picture is resized by %p', (width, height, resize) => {
  expect(fitWithin(width, height, 1600)).toEqual(resize);
});

test('a camera-size picture is scaled down and sent as a fresh JPEG', async () => {
  picked(4032, 3024);
  await expect(pickImage('gallery', encoding)).resolves.toEqual({
    uri: 'file:///cache/out.jpg',
    base64: 'SlBFRw==',
    mimeType: 'image/jpeg',
    width: 1600,
    height: 1200,
  });
  // The original is neither read as Base64 nor asked for its metadata.
  expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], exif: false });
  expect(mockSteps).toEqual([
    ['load', 'file:///DCIM/photo.jpg'],
    ['resize', { width: 1600 }],
    ['save', { format: 'jpeg', compress: 0.7, base64: true }],
  ]);
});

test('a small picture is re-encoded without a resize', async () => {
  picked(640, 480);
  await pickImage('gallery', encoding);
  expect(mockSteps.map((step) => (step as unknown[])[0])).toEqual(['load', 'save']);
});

test('a picture that cannot be encoded is not taken', async () => {
  picked(4032, 3024);
  // Replaces one call only, so later calls log steps again.
  jest.mocked(ImageManipulator.manipulate).mockImplementationOnce(() => {
    throw new Error('decoder failed');
  });
  await expect(pickImage('gallery', encoding)).resolves.toBeUndefined();
});
