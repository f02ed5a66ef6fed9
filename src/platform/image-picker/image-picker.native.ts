import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { fitWidth, jpegName } from './image-size';
import {
  IMAGE_QUALITY,
  MAX_IMAGE_WIDTH,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from './types';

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

/** A photo wider than the limit, redrawn at the limit as a JPEG of the asked quality. */
async function narrowed(asset: Picker.ImagePickerAsset): Promise<PickedImage> {
  const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg';
  if (asset.width <= MAX_IMAGE_WIDTH) {
    // React Native's networking reads the file from its address itself.
    return { file: { uri: asset.uri, type: asset.mimeType ?? 'image/jpeg' }, fileName: name };
  }
  const size = fitWidth(asset.width, asset.height, MAX_IMAGE_WIDTH);
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: IMAGE_QUALITY / 100, format: SaveFormat.JPEG });
  return { file: { uri: saved.uri, type: 'image/jpeg' }, fileName: jpegName(name) };
}

/** The system camera or gallery, the photo at most 1600 px wide. */
export const imagePicker = {
  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    if (!(await allowed(source))) return undefined;
    const result =
      source === 'camera'
        ? await Picker.launchCameraAsync(OPTIONS)
        : await Picker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? undefined : narrowed(asset);
  },
} satisfies ImagePicker;
