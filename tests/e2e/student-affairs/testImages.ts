/** Pictures drawn inside a page for upload tests and benches, so no large file is kept in the repository. */
import type { Page } from '@playwright/test'

export interface MadeImage {
  name: string
  mimeType: string
  buffer: Buffer
}

/**
 * A picture drawn in the page: `photo` is smooth like a camera's (gradients, a few shapes, a
 * little grain), `noise` is random pixels that no JPEG quality makes small. `padTo` adds bytes
 * after the image's end, which decoders ignore, to reach an exact file size.
 */
export async function makeImage(
  page: Page,
  opts: { width: number; height: number; kind: 'photo' | 'noise'; type: 'image/png' | 'image/jpeg'; name: string; quality?: number; padTo?: number; transparent?: boolean },
): Promise<MadeImage> {
  const base64 = await page.evaluate(async (o) => {
    const canvas = new OffscreenCanvas(o.width, o.height)
    const ctx = canvas.getContext('2d')!
    if (o.kind === 'noise') {
      const data = ctx.createImageData(o.width, o.height)
      let seed = 12345
      for (let i = 0; i < data.data.length; i++) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff
        data.data[i] = i % 4 === 3 ? (o.transparent ? 0 : 255) : (seed >>> 16) & 255
      }
      ctx.putImageData(data, 0, 0)
    } else {
      const sky = ctx.createLinearGradient(0, 0, 0, o.height)
      sky.addColorStop(0, '#7dd3fc')
      sky.addColorStop(1, '#f0f9ff')
      ctx.fillStyle = sky
      ctx.fillRect(0, 0, o.width, o.height)
      ctx.fillStyle = '#65a30d'
      ctx.fillRect(0, o.height * 0.7, o.width, o.height * 0.3)
      ctx.fillStyle = '#f8fafc'
      ctx.fillRect(o.width * 0.3, o.height * 0.35, o.width * 0.4, o.height * 0.35)
      ctx.fillStyle = '#fde047'
      ctx.beginPath()
      ctx.arc(o.width * 0.8, o.height * 0.18, o.height * 0.08, 0, Math.PI * 2)
      ctx.fill()
      // Leaves and gravel: many small patches of colour, the detail that makes a photo's file size.
      let leaf = 7
      for (let i = 0; i < 40000; i++) {
        leaf = (leaf * 1103515245 + 12345) & 0x7fffffff
        const x = leaf % o.width
        const y = (leaf >>> 8) % o.height
        ctx.fillStyle = `hsl(${(leaf >>> 4) % 140 + 40}, 45%, ${25 + ((leaf >>> 12) % 50)}%)`
        ctx.fillRect(x, y, 4 + (leaf % 23), 4 + ((leaf >>> 3) % 19))
      }
      // Sensor grain.
      const grain = ctx.getImageData(0, 0, o.width, o.height)
      let seed = 99
      for (let i = 0; i < grain.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff
        const d = ((seed >>> 16) % 13) - 6
        grain.data[i] += d
        grain.data[i + 1] += d
        grain.data[i + 2] += d
      }
      ctx.putImageData(grain, 0, 0)
    }
    const blob = await canvas.convertToBlob({ type: o.type, quality: o.quality ?? 0.95 })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  }, opts)
  let buffer = Buffer.from(base64, 'base64')
  if (opts.padTo !== undefined) {
    if (buffer.length > opts.padTo) throw new Error(`image of ${buffer.length} bytes is over ${opts.padTo}`)
    buffer = Buffer.concat([buffer, Buffer.alloc(opts.padTo - buffer.length)])
  }
  return { name: opts.name, mimeType: opts.type, buffer }
}
