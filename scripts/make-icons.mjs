// Writes the app's PNG icons (a rounded mark on the brand colour) with no image library.
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'

/**
 * CRC-32 remainder for each byte value, worked out bit by bit, so that crc32 does one lookup per
 * byte. XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned again.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length field counts the data alone, while the CRC covers the type and the data. An empty
 * IEND therefore still takes 12 bytes: 4 of length (zero), 4 of type and 4 of CRC.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * Calls `pixel` with u and v from 0 up to but not including 1, and expects four RGBA bytes back.
 * Each row starts with one extra byte, left 0 for "no filter", so a 192-pixel row is 769 bytes.
 */
function png(size, pixel) {
  const rows = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) row.set(pixel(x / size, y / size), 1 + x * 4)
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  // Bit depth 8 with colour type 6 (RGBA). The last three header bytes stay 0: deflate, standard
  // filtering, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const BRAND = [11, 110, 79, 255]
const WHITE = [255, 255, 255, 255]
const CLEAR = [0, 0, 0, 0]

// An orbit ring around a dot; `inset` keeps the mark inside the maskable safe zone.
const mark = (inset, rounded) => (u, v) => {
  const r = 0.22
  // True outside the circle of radius r around the given centre, which is the part of a corner
  // square that rounding cuts away.
  const inCorner = (cx, cy) => (u - cx) ** 2 + (v - cy) ** 2 > r * r
  if (rounded) {
    if (u < r && v < r && inCorner(r, r)) return CLEAR
    if (u > 1 - r && v < r && inCorner(1 - r, r)) return CLEAR
    if (u < r && v > 1 - r && inCorner(r, 1 - r)) return CLEAR
    if (u > 1 - r && v > 1 - r && inCorner(1 - r, 1 - r)) return CLEAR
  }
  // Dividing by the remaining width shrinks the mark: with an inset of 0.1 the ring's outer radius
  // falls from 0.31 to 0.248 of the icon.
  const d = Math.hypot(u - 0.5, v - 0.5) / (1 - inset * 2)
  if (d < 0.11) return WHITE
  if (d > 0.24 && d < 0.31) return WHITE
  return BRAND
}

// The stand-in for a missing school logo: a simple school building on a soft tile.
const TILE = [233, 236, 242, 255]
const INK = [148, 156, 172, 255]
const schoolMark = (u, v) => {
  // The half-width grows with depth, from 0 at v 0.22 to 0.32 at v 0.42, so the eaves reach past
  // the walls.
  const roof = v > 0.22 && v < 0.42 && Math.abs(u - 0.5) < (v - 0.22) * 1.6
  const body = v >= 0.42 && v < 0.74 && u > 0.26 && u < 0.74
  const door = v >= 0.56 && v < 0.74 && Math.abs(u - 0.5) < 0.06
  const base = v >= 0.74 && v < 0.79 && u > 0.2 && u < 0.8
  // Tested before the walls, because the door lies inside them and would otherwise be painted
  // over.
  if (door) return TILE
  return roof || body || base ? INK : TILE
}

mkdirSync('public/icons', { recursive: true })
writeFileSync('public/icons/icon-192.png', png(192, mark(0, true)))
writeFileSync('public/icons/icon-512.png', png(512, mark(0, true)))
writeFileSync('public/icons/icon-512-maskable.png', png(512, mark(0.1, false)))
writeFileSync('public/icons/icon-192-maskable.png', png(192, mark(0.1, false)))
writeFileSync('public/school-placeholder.png', png(128, schoolMark))
console.log('icons written')
