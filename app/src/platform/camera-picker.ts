import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { Camera, PickedImage } from './camera';

// The picker cannot bound the width itself, so the chosen image is redrawn no wider
// than maxWidth and saved as JPEG at the requested quality. The upload then always
// has a file name and a MIME type, which Android's networking needs for a file part.

function baseName(asset: ImagePicker.ImagePickerAsset): string {
  const fromPicker = asset.fileName ?? asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  const stem = fromPicker.replace(/\.[^.]*$/, '').replace(/[^\w.-]/g, '_');
  return stem || `foto_${Date.now()}`;
}

// The gallery opens the system photo picker, which needs no permission; asking for the
// library would ask for storage access, which the app does not declare, and be refused
// on Android 12 and older.
async function allowed(source: 'camera' | 'gallery'): Promise<boolean> {
  if (source === 'gallery') return true;
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

export const camera: Camera = {
  async pickImage({ source, maxWidth, quality }): Promise<PickedImage | null> {
    if (!(await allowed(source))) return null;
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;

    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width > maxWidth) context.resize({ width: maxWidth });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, name: `${baseName(asset)}.jpg`, type: 'image/jpeg' };
  },
};
