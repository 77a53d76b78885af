/** One picked image: where it is, its size and its file name. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  fileName: string;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerApi {
  /** One image from the camera or the gallery; null when cancelled or refused. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
