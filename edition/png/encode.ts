import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A 4-bit palette PNG of black ink: each pixel's alpha (from RGBA data) is kept at `levels` steps
 * (at most 16), the palette is black at those strengths. Ink on a clear ground compresses best
 * unfiltered (measured against Sub, Up and a per-row choice), deflated at the highest level.
 */
export function encodeInkPng(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number, levels = 16): Buffer {
  if (!Number.isInteger(levels) || levels < 2 || levels > 16) throw new Error('ink levels must be 2..16');
  const rowBytes = Math.ceil(width / 2);
  const raw = Buffer.alloc((rowBytes + 1) * height);
  const step = 255 / (levels - 1);
  for (let y = 0; y < height; y++) {
    const at = y * (rowBytes + 1) + 1;
    const base = y * width * 4;
    for (let x = 0; x < width; x++) {
      const level = Math.round(rgba[base + x * 4 + 3] / step);
      raw[at + (x >> 1)] |= x & 1 ? level : level << 4;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 4; // bit depth
  ihdr[9] = 3; // palette
  const palette = Buffer.alloc(levels * 3); // all black
  const alpha = Buffer.from(Array.from({ length: levels }, (_, i) => Math.round(i * step)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', palette),
    chunk('tRNS', alpha),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
