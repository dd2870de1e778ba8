/*
 * Draws raw RGB rows pixel by pixel, compresses them together and wraps them in PNG chunks, each
 * with its length and checksum. No input or randomness is involved, so the picture is fixed.
 */
import { deflateSync } from 'node:zlib';

/** A small generated portrait (PNG), so the seed needs no binary file. */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // `^` gives a signed number, and writeUInt32BE throws on a negative one, hence `>>> 0`.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 32 by 32 head-and-shoulders silhouette in the app's colours, as base64 PNG. */
export function portraitBase64(): string {
  const size = 32;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Byte 0 is the row's filter type, left 0 for none, so pixel x starts at 1 + 3x: x = 31 fills
    // bytes 94 to 96 of 97.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const head = (x - 16) ** 2 + (y - 12) ** 2 <= 36;
      const body = y >= 21 && (x - 16) ** 2 / 121 + (y - 32) ** 2 / 100 <= 1;
      const [r, g, b] = head || body ? [0xff, 0xcf, 0x17] : [0x15, 0x92, 0xe6];
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // colour type: RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}
