/*
 * Checks how duty photos are shrunk without needing a real canvas. Sizes, the compression
 * threshold, qualities and file names are tested as plain arithmetic and text, and the encoding
 * loop runs against a fake encoder that returns blobs of chosen sizes. The full path is exercised
 * for its two early failures, reading and decoding, which end before anything is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compressPhoto, encodeWithin, fittedSize, JPEG_QUALITIES, jpegName, needsCompression, PHOTO_SIZE_LIMIT } from './photo'

// Removes the stubbed createImageBitmap so it cannot leak into a later case.
afterEach(() => vi.unstubAllGlobals())

describe('the drawn size', () => {
  // The short side follows the ratio: 100 × 5000 gives 100 × 1200 ÷ 5000 = 24.
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [1500, 1500, 1200, 1200],
    [800, 600, 800, 600],
    [1200, 1200, 1200, 1200],
    [1201, 1, 1200, 1],
    // 1200 × 1000 ÷ 2400 = 500; 1200 × 1001 ÷ 2400 = 500.5 rounds up.
    [2400, 1001, 1200, 501],
    [1001, 2400, 501, 1200],
    [4032, 3024, 1200, 900],
    [100, 5000, 24, 1200],
  ])('%i × %i is drawn at %i × %i', (w, h, width, height) => {
    expect(fittedSize(w, h)).toEqual({ width, height })
  })
})

describe('when a photo is compressed', () => {
  // 307200 is exactly 300 × 1024 and still goes uncompressed.
  it.each([
    [PHOTO_SIZE_LIMIT - 1, false],
    [307200, false],
    [307201, true],
    [2_500_000, true],
  ])('%i bytes: %s', (bytes, compress) => {
    expect(needsCompression(bytes)).toBe(compress)
  })

  it('steps through ten qualities from 0.8 to 0.08, with no drift below', () => {
    expect(JPEG_QUALITIES).toEqual([0.8, 0.72, 0.64, 0.56, 0.48, 0.4, 0.32, 0.24, 0.16, 0.08])
  })
})

const blobOf = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/jpeg' })

describe('encodeWithin', () => {
  // In the third row 0.8, 0.72, 0.64 and 0.56 all give 400,000 bytes, above 307,200; the fifth
  // quality, 0.48, is the first to fit.
  it.each<[string, (q: number) => number, number, number]>([
    ['a first encoding within the limit is kept', () => 280 * 1024, 1, 0.8],
    ['exactly the limit is within it', () => PHOTO_SIZE_LIMIT, 1, 0.8],
    ['the first quality that fits', (q) => (q > 0.5 ? 400_000 : 200_000), 5, 0.48],
    ['never small enough: the tenth encoding is sent', () => 900_000, 10, 0.08],
  ])('%s', async (_name, sizeAt, encodings, quality) => {
    const asked: number[] = []
    const result = await encodeWithin(async (q) => {
      asked.push(q)
      return blobOf(sizeAt(q))
    })
    expect(result.encodings).toBe(encodings)
    expect(result.quality).toBe(quality)
    // Also proves that the loop stops asking once a result is accepted.
    expect(asked).toEqual(JPEG_QUALITIES.slice(0, encodings))
  })

  it('fails when the encoder gives nothing', async () => {
    await expect(encodeWithin(async () => null)).rejects.toThrow('Canvas compression failed')
  })
})

describe('the compressed file name', () => {
  // Only the last extension is replaced, and a name that is nothing but an extension falls back to
  // "photo".
  it.each([
    ['IMG_2041.PNG', 'IMG_2041.jpg'],
    ['gate.heic', 'gate.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['two.dots.webp', 'two.dots.jpg'],
    ['.png', 'photo.jpg'],
    ['รูปเวร.png', 'รูปเวร.jpg'],
  ])('%s goes as %s', (name, sent) => {
    expect(jpegName(name)).toBe(sent)
  })
})

describe('compressPhoto failures', () => {
  it('says when the file cannot be read', async () => {
    // The cast allows a bare object, since reading rejects before any other Blob behaviour is
    // needed.
    const unreadable = { type: 'image/jpeg', size: 400_000, arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob
    await expect(compressPhoto(unreadable)).rejects.toThrow('Failed to read file')
  })

  it('says when the file is not an image', async () => {
    // The blob itself is readable, so the failure comes from the decoding step.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('bad', 'InvalidStateError')))
    await expect(compressPhoto(new Blob(['not a picture'], { type: 'text/plain' }))).rejects.toThrow('Failed to load image')
  })
})
