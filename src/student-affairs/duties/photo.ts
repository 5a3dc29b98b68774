/**
 * Duty photos are made small on the phone before they are sent: the long side at most 1200
 * pixels, then JPEG at falling qualities until the file is at most 300 KB. The arithmetic is
 * kept apart from the drawing so it can be checked without a canvas.
 */

export const PHOTO_SIZE_LIMIT = 300 * 1024
export const PHOTO_MAX_SIDE = 1200

/** Only a file strictly above the limit is compressed; one of exactly 300 KB goes as it is. */
export const needsCompression = (bytes: number): boolean => bytes > PHOTO_SIZE_LIMIT

/** The size an image is drawn at: the long side brought down to `max` (halves up), never enlarged. */
export function fittedSize(width: number, height: number, max = PHOTO_MAX_SIDE): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height }
  if (width > height) return { width: max, height: Math.round((height * max) / width) }
  return { width: Math.round((width * max) / height), height: max }
}

/**
 * 0.8 down to 0.08 in steps of 0.08: ten qualities, counted in whole hundredths so that
 * floating-point drift (0.8 − 0.08 × 9 is 0.0799…) can never add an eleventh encoding.
 */
export const JPEG_QUALITIES: readonly number[] = Array.from({ length: 10 }, (_, i) => (80 - 8 * i) / 100)

export class PhotoError extends Error {}

/**
 * Encodes at each quality in turn and keeps the first result within `limit`; the last one is
 * kept even when it is still larger. `encode` gives null when the encoder produced nothing.
 */
export async function encodeWithin(
  encode: (quality: number) => Promise<Blob | null>,
  limit: number = PHOTO_SIZE_LIMIT,
): Promise<{ blob: Blob; quality: number; encodings: number }> {
  let encodings = 0
  for (const quality of JPEG_QUALITIES) {
    const blob = await encode(quality)
    encodings++
    if (!blob) throw new PhotoError('Canvas compression failed')
    if (blob.size <= limit || quality === JPEG_QUALITIES[JPEG_QUALITIES.length - 1]) return { blob, quality, encodings }
  }
  throw new PhotoError('Canvas compression failed')
}

/** The name a compressed photo is sent under: its base name with ".jpg", since it now is one. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '')
  return `${base || 'photo'}.jpg`
}

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

interface Surface {
  canvas: OffscreenCanvas | HTMLCanvasElement
  ctx: Context
  toBlob: (quality: number) => Promise<Blob | null>
}

function makeSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new PhotoError('Canvas compression failed')
    return { canvas, ctx, toBlob: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }).catch(() => null) }
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new PhotoError('Canvas compression failed')
  return { canvas, ctx, toBlob: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)) }
}

/**
 * Draws the image at the target size by halving it while it is more than twice as large, then
 * one last step. Each halving is a plain two-to-one average, so the result is as smooth as the
 * canvas's high-quality scaling, which on a mid-range phone holds the page for a quarter of a
 * second on a 12-megapixel photo; halvings take well under half of that.
 */
function drawScaled(ctx: Context, image: ImageBitmap, width: number, height: number): void {
  let source: CanvasImageSource = image
  let w = image.width
  let h = image.height
  while (w / 2 >= width && h / 2 >= height) {
    w = Math.round(w / 2)
    h = Math.round(h / 2)
    const step = makeSurface(w, h)
    step.ctx.imageSmoothingQuality = 'low'
    step.ctx.drawImage(source, 0, 0, w, h)
    source = step.canvas
  }
  ctx.imageSmoothingQuality = 'low'
  ctx.drawImage(source, 0, 0, width, height)
}

/**
 * The photo as a JPEG within `limit` where the qualities allow. Decoding runs in the browser's
 * image decoder off the main thread, and so does each encoding. Transparent pixels are drawn
 * on white, as JPEG has no transparency and would otherwise show them black.
 */
export async function compressPhoto(file: Blob, limit: number = PHOTO_SIZE_LIMIT): Promise<Blob> {
  let bytes: ArrayBuffer
  try {
    bytes = await file.arrayBuffer()
  } catch {
    throw new PhotoError('Failed to read file')
  }
  let image: ImageBitmap
  try {
    image = await createImageBitmap(new Blob([bytes], { type: file.type }))
  } catch {
    throw new PhotoError('Failed to load image')
  }
  try {
    const { width, height } = fittedSize(image.width, image.height)
    const surface = makeSurface(width, height)
    surface.ctx.fillStyle = '#ffffff'
    surface.ctx.fillRect(0, 0, width, height)
    drawScaled(surface.ctx, image, width, height)
    return (await encodeWithin(surface.toBlob, limit)).blob
  } finally {
    image.close()
  }
}
