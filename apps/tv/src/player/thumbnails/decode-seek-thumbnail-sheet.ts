/** A sheet's picture and its scale (decoded width ÷ the picture's own width; 1 when that is 0). */
export class DecodedSeekThumbnailSheet {
  static readonly typeName = 'DecodedSeekThumbnailSheet';
  constructor(
    readonly image: ImageBitmap,
    readonly scale: number,
  ) {}

  /** Frees the picture's memory. */
  close(): void {
    this.image.close();
  }

  toString(): string {
    return `DecodedSeekThumbnailSheet(${this.image.width}x${this.image.height}, scale: ${this.scale})`;
  }
}

/**
 * Decodes sheet bytes; below a scale of 1 at the width max(1, ceil(own width × scale)), the height
 * following. The full-size picture is closed whenever it is not the one handed back.
 */
export async function decodeSeekThumbnailSheet(bytes: Uint8Array, scale: number): Promise<DecodedSeekThumbnailSheet> {
  const full = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  if (scale >= 1 || full.width === 0) return new DecodedSeekThumbnailSheet(full, 1);
  try {
    const width = Math.max(1, Math.ceil(full.width * scale));
    const height = Math.max(1, Math.round((full.height * width) / full.width));
    const reduced = await createImageBitmap(full, { resizeWidth: width, resizeHeight: height, resizeQuality: 'medium' });
    return new DecodedSeekThumbnailSheet(reduced, reduced.width / full.width);
  } finally {
    full.close();
  }
}
