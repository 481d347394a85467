/*
 * Checks which permission is asked for before the gallery or the camera opens, with the Expo calls
 * replaced by spies. Every launch here answers as a cancel, so pickImage resolves null before any
 * image is redrawn or saved.
 */
import * as ImagePicker from 'expo-image-picker';

import { camera } from './camera-picker';

const granted = {
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
} as ImagePicker.PermissionResponse;
const denied = { ...granted, granted: false, status: 'denied' } as ImagePicker.PermissionResponse;
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;

describe('picking a photo', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the gallery without asking for storage access, which the app does not have', async () => {
    // Answers with a refusal, so a picker that asked and obeyed the answer would never open the
    // gallery.
    const askLibrary = jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync').mockResolvedValue(denied);
    const open = jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue(cancelled);

    await expect(camera.pickImage({ source: 'gallery', maxWidth: 1600, quality: 0.8 })).resolves.toBeNull();
    expect(askLibrary).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', granted, 1],
    ['refused', denied, 0],
  ])('opens the camera only when its permission is %s', async (_, answer, opened) => {
    jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue(answer);
    const open = jest.spyOn(ImagePicker, 'launchCameraAsync').mockResolvedValue(cancelled);

    // Null comes back in both rows, from the cancel in one and the refusal in the other, so only
    // the launch count tells them apart.
    await expect(camera.pickImage({ source: 'camera', maxWidth: 1600, quality: 0.8 })).resolves.toBeNull();
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
