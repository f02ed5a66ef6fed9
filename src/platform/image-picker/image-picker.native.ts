import * as Picker from 'expo-image-picker';

import { IMAGE_QUALITY, type ImagePicker, type ImageSource, type PickedImage } from './types';

const OPTIONS: Picker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: Picker.CameraType.back,
  quality: IMAGE_QUALITY / 100,
};

async function allowed(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await Picker.requestCameraPermissionsAsync()
      : await Picker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * The system camera or gallery. The picker compresses to the quality asked; it has no
 * width limit of its own, so the photo keeps the camera's size.
 */
export const imagePicker = {
  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    if (!(await allowed(source))) return undefined;
    const result =
      source === 'camera'
        ? await Picker.launchCameraAsync(OPTIONS)
        : await Picker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    const type = asset.mimeType ?? 'image/jpeg';
    const fileName = asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg';
    // React Native's networking reads the file from its address itself.
    return { file: { uri: asset.uri, type }, fileName };
  },
} satisfies ImagePicker;
