import type { UploadFile } from '../upload-file';

/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picked photo, ready to upload under its file name. */
export type PickedImage = { readonly file: UploadFile; readonly fileName: string };

/** Photos come no wider than this, so a document stays legible and small. */
export const MAX_IMAGE_WIDTH = 1600;
/** JPEG quality of a picked photo, 0–100. */
export const IMAGE_QUALITY = 80;

/** The system's photo picker: the camera (the rear one where there is a choice) or the gallery. */
export interface ImagePicker {
  /** The photo taken or chosen, or nothing when the user backed out or gave no access. */
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}
