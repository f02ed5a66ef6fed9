/*
 * Exposes the platform's picker typed as the shared interface alone.
 */
import { imagePicker as adapter } from './image-picker';
import type { ImagePicker } from './types';

export type { ImagePicker, ImageSource, PickedImage } from './types';
export const imagePicker: ImagePicker = adapter;
