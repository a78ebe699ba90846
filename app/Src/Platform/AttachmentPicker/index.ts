import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';

import { isAccepted, lastSegment, needsShrinking, REFUSED_TEXT } from './pickRules';
import type { AttachmentPicker, PickedFile } from './types';

export type { PickedFile } from './types';

const MAX_SIDE = 1024;

// The browser build's Alert draws nothing, so the page's own alert stands in.
const refuse = () => (Platform.OS === 'web' ? window.alert(REFUSED_TEXT) : Alert.alert(REFUSED_TEXT));

/** A copy that fits in 1024 × 1024, as JPEG at full quality. The resizer is fetched for the first large picture. */
async function shrunk(uri: string): Promise<string> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const scale = Math.min(1, MAX_SIDE / original.width, MAX_SIDE / original.height);
  const context = ImageManipulator.manipulate(uri).resize({ width: Math.round(original.width * scale), height: Math.round(original.height * scale) });
  const image = await (await context.renderAsync()).saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return image.uri;
}

/** Name, size and type stay those of the file as picked; only the address changes when it is shrunk. */
async function accepted(file: PickedFile): Promise<PickedFile | null> {
  if (!isAccepted(file.name)) {
    refuse();
    return null;
  }
  return needsShrinking(file.name, file.size) ? { ...file, uri: await shrunk(file.uri) } : file;
}

// Browsers give pictures object addresses without a name in them, so the picker's file name comes first.
const pickedImage = (asset: ImagePicker.ImagePickerAsset): PickedFile => ({
  uri: asset.uri,
  name: asset.fileName || lastSegment(asset.uri),
  size: asset.fileSize ?? 0,
  type: asset.mimeType ?? 'image/jpeg',
});

async function pickImage(open: () => Promise<ImagePicker.ImagePickerResult>): Promise<PickedFile | null> {
  try {
    const result = await open();
    return result.canceled || !result.assets[0] ? null : await accepted(pickedImage(result.assets[0]));
  } catch {
    return null;
  }
}

export const Attachments = {
  LaunchCamera: () =>
    pickImage(async () => {
      if (Platform.OS !== 'web' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return { canceled: true, assets: null };
      return ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    }),
  ImageSinglePicker: () => pickImage(() => ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 })),
  async DocPicker() {
    try {
      const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: true, copyToCacheDirectory: true });
      if (result.canceled) return null;
      const files = result.assets.map((asset) => ({ uri: asset.uri, name: asset.name, size: asset.size ?? 0, type: asset.mimeType ?? '' }));
      if (!files.every((file) => isAccepted(file.name))) {
        refuse();
        return null;
      }
      return (await Promise.all(files.map(accepted))) as PickedFile[];
    } catch {
      return null;
    }
  },
} satisfies AttachmentPicker;
