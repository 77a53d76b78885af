// The in-app crop view's arithmetic, free of React: where the frame sits, how far the
// photo may move under it, and which pixels of the photo the frame holds.

export interface Size {
  width: number;
  height: number;
}

/** A rectangle of the photo in its own pixels. */
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export const MAX_ZOOM = 8;

/** Width / height of a preset; a null ratio is the photo's own. */
export function presetAspect(ratio: number | null, image: Size): number {
  return ratio ?? image.width / image.height;
}

/** The largest frame of the aspect that fits the view box, less a margin on every side. */
export function frameIn(box: Size, aspect: number, margin = 16): Size {
  const w = Math.max(1, box.width - 2 * margin);
  const h = Math.max(1, box.height - 2 * margin);
  return w / h > aspect ? { width: h * aspect, height: h } : { width: w, height: w / aspect };
}

/** Screen pixels per photo pixel at a zoom: at 1 the photo just covers the frame. */
export function scaleAt(image: Size, frame: Size, zoom: number): number {
  return Math.max(frame.width / image.width, frame.height / image.height) * zoom;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/** Keeps the photo under the whole frame: its centre moves at most its overhang either way. */
export function clampOffset(offset: Offset, image: Size, frame: Size, zoom: number): Offset {
  const s = scaleAt(image, frame, zoom);
  const maxX = Math.max(0, (image.width * s - frame.width) / 2);
  const maxY = Math.max(0, (image.height * s - frame.height) / 2);
  return {
    x: Math.min(maxX, Math.max(-maxX, offset.x)),
    y: Math.min(maxY, Math.max(-maxY, offset.y)),
  };
}

/**
 * The photo's pixels inside the frame, for the photo's centre moved by `offset` screen
 * pixels from the frame's centre. Whole pixels, always inside the photo.
 */
export function cropRect(image: Size, frame: Size, zoom: number, offset: Offset): Area {
  const z = clampZoom(zoom);
  const s = scaleAt(image, frame, z);
  const o = clampOffset(offset, image, frame, z);
  const width = Math.min(image.width, Math.round(frame.width / s));
  const height = Math.min(image.height, Math.round(frame.height / s));
  const x = image.width / 2 - o.x / s - width / 2;
  const y = image.height / 2 - o.y / s - height / 2;
  return {
    x: Math.min(image.width - width, Math.max(0, Math.round(x))),
    y: Math.min(image.height - height, Math.max(0, Math.round(y))),
    width,
    height,
  };
}
