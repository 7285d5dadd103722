import type { ImagePicker, PickerOptions, PickerResult } from './types';

type Source = 'camera' | 'library';

// Answers each pick with a new copy of the result the test set, as each real pick is a
// new result, and records how it was asked.
export class FakeImagePicker implements ImagePicker {
  result: PickerResult = { assets: [{ uri: 'file:///picked/photo.png', fileName: 'photo.png', width: 4000, height: 3000 }] };
  calls: { source: Source; options: PickerOptions }[] = [];

  async launchCamera(options: PickerOptions): Promise<PickerResult> {
    this.calls.push({ source: 'camera', options });
    return { ...this.result };
  }

  async launchImageLibrary(options: PickerOptions): Promise<PickerResult> {
    this.calls.push({ source: 'library', options });
    return { ...this.result };
  }
}
