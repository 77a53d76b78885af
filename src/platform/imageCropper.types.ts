/** One aspect-ratio choice of the crop view; a null ratio is the image's own. */
export interface CropPreset {
  label: string;
  ratio: number | null;
}

export interface CropOptions {
  /** Width / height, locked; undefined = free, with the presets to choose from. */
  aspectRatio?: number;
  presets?: CropPreset[];
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0..1. */
  quality: number;
}

/** The cropped JPEG: a URI to show it and its bytes in Base64. */
export interface CroppedImage {
  uri: string;
  base64: string;
  width: number;
  height: number;
}

export interface ImageCropperApi {
  /** Crops the image at `uri`; null when cancelled. */
  cropImage(uri: string, opts: CropOptions): Promise<CroppedImage | null>;
}

/** The output size: the crop scaled down (never up) to fit within the limits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
