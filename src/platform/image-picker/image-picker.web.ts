import { fitWidth, jpegName } from './image-size';
import {
  IMAGE_QUALITY,
  MAX_IMAGE_WIDTH,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from './types';

/** The file the user chose in a hidden file input; `capture` asks phones for the rear camera. */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture redrawn at most 1600 px wide as a JPEG; nothing when the browser cannot read it. */
async function shrink(file: File): Promise<Blob | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const size = fitWidth(bitmap.width, bitmap.height, MAX_IMAGE_WIDTH);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', IMAGE_QUALITY / 100),
    );
  } finally {
    bitmap.close();
  }
}

/**
 * A file input in place of the system picker. A file the browser cannot draw goes as it
 * was chosen: the service judges it by its content and says why it refuses.
 */
export const imagePicker = {
  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    const file = await chooseFile(source);
    if (file === undefined) return undefined;
    const jpeg = await shrink(file);
    if (jpeg === undefined) return { file, fileName: file.name };
    return { file: jpeg, fileName: jpegName(file.name) };
  },
} satisfies ImagePicker;
