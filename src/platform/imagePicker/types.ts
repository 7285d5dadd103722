// The phone's image picker: the camera or the photo library.
export interface PickerOptions {
  mediaType: 'photo';
  includeBase64: boolean;
  maxWidth: number;
  maxHeight: number;
  // Camera only: also keep the taken photo in the phone's photo library.
  saveToPhotos?: boolean;
}

export interface PickedImage {
  uri?: string;
  fileName?: string;
  width?: number;
  height?: number;
  type?: string;
}

// A cancelled or failed pick holds no assets.
export interface PickerResult {
  didCancel?: boolean;
  errorMessage?: string;
  assets?: PickedImage[];
}

export interface ImagePicker {
  launchCamera(options: PickerOptions): Promise<PickerResult>;
  launchImageLibrary(options: PickerOptions): Promise<PickerResult>;
}
