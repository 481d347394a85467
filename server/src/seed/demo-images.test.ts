/*
 * Walks a generated PNG chunk by chunk, checking each checksum against zlib's own crc32 and the
 * inflated pixel data against the size that was asked for.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';
import { sniffImage } from '../shared/domain/uploads.ts';
import { demoPng } from './demo-images.ts';

it('builds a PNG whose chunks carry correct checksums and whose pixels inflate to the declared size', () => {
  const png = demoPng([10, 20, 30], [200, 210, 220], 20);
  assert.equal(sniffImage(png), 'image/png');
  let at = 8;
  const types: string[] = [];
  let idat = Buffer.alloc(0);
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    // The checksum covers the four type bytes and the data, but not the length field before them.
    const body = png.subarray(at + 4, at + 8 + len);
    assert.equal(png.readUInt32BE(at + 8 + len), crc32(body), `checksum of ${type}`);
    if (type === 'IDAT') idat = Buffer.concat([idat, png.subarray(at + 8, at + 8 + len)]);
    types.push(type);
    at += 12 + len;
  }
  assert.deepEqual(types, ['IHDR', 'IDAT', 'IEND']);
  assert.equal(inflateSync(idat).length, 20 * (1 + 20 * 3));
});
