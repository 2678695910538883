// Small PNG pictures for the sample data: a solid colour with a lighter diagonal band, so that two
// pictures of one colour still look like pictures. Truecolour, 8 bits, no interlace.
import { deflateSync } from 'node:zlib';

/**
 * Entry n is byte n pushed through eight shift steps with the reflected CRC-32 polynomial, so
 * crc32 needs one lookup per byte.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The last >>> 0
 * makes the signed result of ^ unsigned; writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** colour as "#rrggbb". */
export function bandedPng(width: number, height: number, colour: string): Buffer {
  const r = Number.parseInt(colour.slice(1, 3), 16);
  const g = Number.parseInt(colour.slice(3, 5), 16);
  const b = Number.parseInt(colour.slice(5, 7), 16);
  // Moves a channel 45% of the way to white: 0 becomes 115, 255 stays 255.
  const light = (v: number) => Math.round(v + (255 - v) * 0.45);
  const rows: Buffer[] = [];
  // For 60 by 30 the band is 5, so pixels with |x - y| up to 4 are light.
  const band = Math.max(1, Math.round(Math.min(width, height) / 6));
  for (let y = 0; y < height; y++) {
    // The extra first byte stays 0, the PNG filter type "none".
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const inBand = Math.abs(x - y) < band;
      row[1 + x * 3] = inBand ? light(r) : r;
      row[2 + x * 3] = inBand ? light(g) : g;
      row[3 + x * 3] = inBand ? light(b) : b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
