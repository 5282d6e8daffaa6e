// The copies WordPress makes of an uploaded picture: its registered sizes, each
// only when the original is larger, named "<name>-<width>x<height>.<ext>".
import type { ImageRecord } from './types';

export interface ImageSize {
  /** "thumbnail", "medium", "medium_large", "large" or "full". */
  name: string;
  file: string;
  width: number;
  height: number;
}

interface RegisteredSize {
  name: string;
  width: number;
  /** 0: no limit. */
  height: number;
  crop: boolean;
}

/** In the order WordPress makes them, which is the order of the attachment's metadata. */
const REGISTERED: readonly RegisteredSize[] = [
  { name: 'medium', width: 300, height: 300, crop: false },
  { name: 'large', width: 1024, height: 1024, crop: false },
  { name: 'thumbnail', width: 150, height: 150, crop: true },
  { name: 'medium_large', width: 768, height: 0, crop: false },
];

export function fullSize(image: ImageRecord): ImageSize {
  return { name: 'full', file: image.file, width: image.width ?? 600, height: image.height ?? 600 };
}

function resized(image: ImageRecord, size: RegisteredSize): ImageSize | null {
  const { width, height } = fullSize(image);
  let w: number;
  let h: number;
  if (size.crop) {
    w = Math.min(width, size.width);
    h = Math.min(height, size.height);
    if (w === width && h === height) return null;
  } else {
    const ratio = Math.min(size.width / width, size.height ? size.height / height : Infinity);
    if (ratio >= 1) return null;
    w = Math.round(width * ratio);
    h = Math.round(height * ratio);
  }
  const dot = image.file.lastIndexOf('.');
  const file = `${image.file.slice(0, dot)}-${w}x${h}${image.file.slice(dot)}`;
  return { name: size.name, file, width: w, height: h };
}

/** Every size of the picture, "full" last. */
export function imageSizes(image: ImageRecord): ImageSize[] {
  const made = REGISTERED.map((size) => resized(image, size)).filter(
    (size): size is ImageSize => size !== null,
  );
  return [...made, fullSize(image)];
}

/** The picture at a named size, or in full when that size was not made. */
export function imageAt(image: ImageRecord, name: string): ImageSize {
  return imageSizes(image).find((size) => size.name === name) ?? fullSize(image);
}

/** Whether two sizes show the same picture uncropped (to a pixel), as srcset requires. */
function sameRatio(a: ImageSize, b: ImageSize): boolean {
  const [big, small] = a.width >= b.width ? [a, b] : [b, a];
  return Math.abs(Math.round((big.height * small.width) / big.width) - small.height) <= 1;
}

/** The sizes a srcset lists for a picture shown at `shown`: every copy of its shape. */
export function srcsetSizes(image: ImageRecord, shown: ImageSize): ImageSize[] {
  return imageSizes(image).filter((size) => sameRatio(size, shown));
}
