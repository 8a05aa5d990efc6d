import { crc32, deflateSync } from 'node:zlib';

const size = 64;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, checksum]);
}

/** The site icon: a blue rounded square with a white ring, written as a 64×64 RGBA PNG. */
export function faviconPng(): Buffer {
  const rows: Buffer[] = [];
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4); // filter byte 0, then the pixels
    for (let x = 0; x < size; x++) {
      const corner = Math.max(Math.abs(x - centre) - 22, 0) ** 2 + Math.max(Math.abs(y - centre) - 22, 0) ** 2;
      const inside = corner <= 100;
      const distance = Math.hypot(x - centre, y - centre);
      const ring = distance > 13 && distance < 20;
      const pixel = !inside ? [0, 0, 0, 0] : ring ? [255, 255, 255, 255] : [24, 118, 210, 255];
      row.set(pixel, 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
