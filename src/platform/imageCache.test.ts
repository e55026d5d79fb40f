// The phone's cache folder, as jest-expo's in-memory file system gives it.
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import { clearImageCaches } from './imageCache';

/**
 * The picker's file comes first on purpose: slice(0, 1) means "picker only" in the table below and
 * "the file that stays" in the last test.
 */
const picked = ['ImagePicker/9b1c.jpeg', 'ImageManipulator/77d0.jpg', 'ImageManipulator/ktp.jpg'];
// Other libraries' files in the same cache folder are not ours to delete.
const others = ['http-cache/journal', 'fonts/nunito.ttf'];

function put(path: string): File {
  const file = new File(Paths.cache, ...path.split('/'));
  file.create({ intermediates: true });
  file.write('bytes');
  return file;
}

function left(paths: string[]): string[] {
  return paths.filter((path) => new File(Paths.cache, ...path.split('/')).exists);
}

beforeEach(() => {
  // Files put by one test would otherwise still be there for the next one's checks.
  for (const entry of Paths.cache.list()) entry.delete();
  // The stubs must return promises, because clearImageCaches chains a catch onto each result.
  jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
  jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['pictures in both folders', picked],
  ['only the picker has written', picked.slice(0, 1)],
  ['nothing was picked', []],
])(
  'deletes what the picker and the re-encoder left (%s), and empties the image caches',
  (_name, files) => {
    [...files, ...others].forEach(put);
    clearImageCaches();
    expect(left(files)).toEqual([]);
    expect(left(others)).toEqual(others);
    // In the empty case this folder never existed, so the row also covers skipping the delete.
    expect(new Directory(Paths.cache, 'ImagePicker').exists).toBe(false);
    expect(Image.clearMemoryCache).toHaveBeenCalled();
    expect(Image.clearDiskCache).toHaveBeenCalled();
  },
);

test('a folder that cannot be deleted stops neither the other folder nor the image caches', () => {
  picked.forEach(put);
  // Taken before the spy replaces it; read inside the mock, it would call the mock again without
  // end.
  const remove = Directory.prototype.delete;
  jest.spyOn(Directory.prototype, 'delete').mockImplementation(function (this: Directory) {
    if (this.name === 'ImagePicker') throw new Error('busy');
    remove.call(this);
  });
  jest.mocked(Image.clearDiskCache).mockRejectedValue(new Error('no disk cache'));
  expect(() => clearImageCaches()).not.toThrow();
  // ImagePicker is tried first and throws, yet both ImageManipulator files are gone, so the loop
  // went on.
  expect(left(picked)).toEqual(picked.slice(0, 1));
  expect(Image.clearMemoryCache).toHaveBeenCalled();
});
