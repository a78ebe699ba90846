/*
 * Exercises the three ways of picking an attachment together with the name and size rules beneath
 * them, with the Expo pickers and the image resizer replaced by mocks. The rule tables come first
 * and call the pure functions directly. The later tests script what a picker answers, run the real
 * picking code and compare the resulting file, or null, with what is expected. The resizer mock
 * records what would have been saved, so one spy shows both whether a picture was shrunk and to
 * what size. Mocks are shared by all tests, so their recorded calls are cleared before each one.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { Attachments } from './index';
import { extensionOf, isAccepted, LARGE_IMAGE_BYTES, needsShrinking, REFUSED_TEXT } from './pickRules';

// Camera permission is granted by default, and clearing the mocks keeps this implementation, so
// LaunchCamera reaches launchCameraAsync without each test arranging it.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables only
 * when their names start with "mock". The factory reads this one only when a save runs, by which
 * time it has been assigned.
 */
const mockShrink = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // Shrinking calls manipulate twice for one picture: first without resize, to learn the
    // original dimensions, then with resize, to save. Only the second path reaches mockShrink, so
    // one call to it means one saved copy.
    manipulate: (uri: string) => ({
      resize: (size: { width: number; height: number }) => ({
        renderAsync: async () => ({ saveAsync: async (options: unknown) => mockShrink(uri, size, options) }),
      }),
      // A 4 to 3 picture makes the width decide the scale: min(1, 1024/4000, 1024/3000) is 0.256,
      // which gives 1024 by 768.
      renderAsync: async () => ({ width: 4000, height: 3000 }),
    }),
  },
}));

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing leaves implementations alone, so this sets the successful answer anew before each
  // test; a test that needs a failure queues it for one call on top.
  mockShrink.mockImplementation(async () => ({ uri: 'file:///cache/shrunk.jpg' }));
});

describe('extensions', () => {
  // The last three names have no extension because text is missing on one side of the point, or
  // there is no point at all. The compound name yields only its final part, GZ, and DOCX is
  // refused although DOC is on the accepted list.
  it.each([
    ['photo.jpg', 'JPG', true],
    ['Photo.JpEg', 'JPEG', true],
    ['notes.PDF', 'PDF', true],
    ['marks.xls', 'XLS', true],
    ['list.csv', 'CSV', true],
    ['essay.docx', 'DOCX', false],
    ['slides.pptx', 'PPTX', false],
    ['archive.tar.gz', 'GZ', false],
    ['README', null, false],
    ['.png', null, false],
    ['photo.', null, false],
  ])('%s has the extension %s and is accepted: %s', (name, extension, accepted) => {
    expect(extensionOf(name)).toBe(extension);
    expect(isAccepted(name)).toBe(accepted);
  });

  // The limit itself still passes unshrunk: 1,048,576 bytes stay as they are and 1,048,577 are
  // shrunk. The PDF row shows that size alone is not enough; the extension must be that of an
  // image.
  it.each([
    ['photo.png', LARGE_IMAGE_BYTES, false],
    ['photo.png', LARGE_IMAGE_BYTES + 1, true],
    ['scan.HEIC', 3 * LARGE_IMAGE_BYTES, true],
    ['notes.pdf', 3 * LARGE_IMAGE_BYTES, false],
  ])('%s of %s bytes is shrunk: %s', (name, size, shrunk) => expect(needsShrinking(name, size)).toBe(shrunk));
});

/**
 * The address ends in ABC.png while the file name is IMG_1.png, so an expected name tells which of
 * the two it was taken from. Overrides are spread last and win.
 */
const asset = (extra: Partial<ImagePicker.ImagePickerAsset>) => ({
  uri: 'file:///cache/ABC.png',
  width: 10,
  height: 10,
  fileName: 'IMG_1.png',
  fileSize: 2000,
  mimeType: 'image/png',
  ...extra,
});

describe('camera and gallery', () => {
  // Both entries run through the same image path and differ only in the picker they open, so each
  // test below is repeated for the pair.
  const entries = [
    ['LaunchCamera', Attachments.LaunchCamera, ImagePicker.launchCameraAsync],
    ['ImageSinglePicker', Attachments.ImageSinglePicker, ImagePicker.launchImageLibraryAsync],
  ] as const;

  it.each(entries)('%s completes with the picked file as it is', async (_name, pick, picker) => {
    jest.mocked(picker).mockResolvedValue({ canceled: false, assets: [asset({})] });
    await expect(pick()).resolves.toEqual({ uri: 'file:///cache/ABC.png', name: 'IMG_1.png', size: 2000, type: 'image/png' });
    expect(mockShrink).not.toHaveBeenCalled();
  });

  it.each(entries)('%s shrinks a large picture into 1024 × 1024 JPEG, keeping its name, size and type', async (_name, pick, picker) => {
    jest.mocked(picker).mockResolvedValue({ canceled: false, assets: [asset({ fileSize: 3 * LARGE_IMAGE_BYTES })] });
    // Only the address points to the new copy. The type still reads image/png although the copy is
    // saved as JPEG, because type and size describe the file as picked.
    await expect(pick()).resolves.toEqual({ uri: 'file:///cache/shrunk.jpg', name: 'IMG_1.png', size: 3 * LARGE_IMAGE_BYTES, type: 'image/png' });
    expect(mockShrink).toHaveBeenCalledWith('file:///cache/ABC.png', { width: 1024, height: 768 }, { format: 'jpeg', compress: 1 });
  });

  // Each answer is queued for a single call, so the order of the four steps matters: cancelled,
  // refused extension, picker failure, resizer failure.
  it.each(entries)('%s completes with nothing when cancelled, refused (with the alert) or failed', async (_name, pick, picker) => {
    jest.mocked(picker).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pick()).resolves.toBeNull();
    jest.mocked(picker).mockResolvedValueOnce({ canceled: false, assets: [asset({ fileName: 'clip.mov' })] });
    await expect(pick()).resolves.toBeNull();
    expect(alert).toHaveBeenCalledWith(REFUSED_TEXT);
    jest.mocked(picker).mockRejectedValueOnce(new Error('no camera'));
    await expect(pick()).resolves.toBeNull();
    jest.mocked(picker).mockResolvedValueOnce({ canceled: false, assets: [asset({ fileSize: 3 * LARGE_IMAGE_BYTES })] });
    // The picker succeeds here and the resizer fails afterwards; null comes back because the
    // shrinking is awaited inside the same try block as the picker.
    mockShrink.mockRejectedValueOnce(new Error('cannot decode'));
    await expect(pick()).resolves.toBeNull();
  });

  it('names a picture by its address when the picker gives no file name', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: false, assets: [asset({ fileName: null })] });
    await expect(Attachments.LaunchCamera()).resolves.toMatchObject({ name: 'ABC.png' });
  });
});

describe('documents', () => {
  // Defaults describe a small PDF, which is accepted and never shrunk, so a test spells out only
  // what makes its file different.
  const doc = (name: string, size = 100, mimeType = 'application/pdf') => ({ uri: `file:///cache/${name}`, name, size, mimeType, lastModified: 0 });

  it('completes with every chosen file, shrinking the large pictures only', async () => {
    jest
      .mocked(DocumentPicker.getDocumentAsync)
      .mockResolvedValue({ canceled: false, assets: [doc('big.png', 2 * LARGE_IMAGE_BYTES, 'image/png'), doc('notes.pdf')] });
    // Results keep the order of the choice even though the files are processed concurrently, since
    // Promise.all orders by position and not by completion.
    await expect(Attachments.DocPicker()).resolves.toEqual([
      { uri: 'file:///cache/shrunk.jpg', name: 'big.png', size: 2 * LARGE_IMAGE_BYTES, type: 'image/png' },
      { uri: 'file:///cache/notes.pdf', name: 'notes.pdf', size: 100, type: 'application/pdf' },
    ]);
  });

  // Names are checked for the whole choice before any file is processed, so the acceptable
  // notes.pdf is dropped along with all.zip.
  it('refuses the whole choice for one file not accepted, and completes with nothing when cancelled', async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: false, assets: [doc('notes.pdf'), doc('all.zip', 100, 'application/zip')] });
    await expect(Attachments.DocPicker()).resolves.toBeNull();
    expect(alert).toHaveBeenCalledWith(REFUSED_TEXT);
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(Attachments.DocPicker()).resolves.toBeNull();
  });
});
