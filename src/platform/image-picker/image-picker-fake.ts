import type { ImagePicker, ImageSource, PickedImage } from './types';

export type { ImagePicker, ImageSource, PickedImage } from './types';

/** A picker whose answer tests set: `answer` (undefined is a back-out); `asked` records each source. */
export class FakeImagePicker implements ImagePicker {
  answer: PickedImage | undefined = undefined;
  readonly asked: ImageSource[] = [];

  reset(): void {
    this.answer = undefined;
    this.asked.length = 0;
  }

  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.asked.push(source);
    return this.answer;
  }
}

export const imagePicker = new FakeImagePicker();
