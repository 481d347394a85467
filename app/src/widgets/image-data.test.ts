/*
 * Feeds small byte arrays to the image helpers and checks the type, base64 text, data URI and
 * pixel size they give. Most inputs hold just the leading bytes a check reads, so they are not
 * complete images.
 */
import { base64, imageDataUri, imageMimeType, imageSize } from './image-data';

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * One byte per character, so escapes like `\x18` give raw header bytes; a character code above 255
 * would wrap.
 */
const text = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));

describe('image bytes', () => {
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['GIF', text('GIF89a'), 'image/gif'],
    ['WebP', text('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['HEIC', text('\0\0\0\x18ftypheic'), 'image/heic'],
    ['a JSON error body', text('{"title":"x"}'), null],
    ['nothing', bytes(), null],
  ])('names the type of %s', (_, input, mime) => {
    expect(imageMimeType(input)).toBe(mime);
  });

  // The lengths cover both paddings: 'f' is 0x66, whose bits split into 25 (Z) and 32 (g),
  // followed by two '='.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %p as base64 %p', (input, expected) => {
    expect(base64(text(input))).toBe(expected);
  });

  it('encodes every byte value like the standard encoder', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64(all)).toBe(Buffer.from(all).toString('base64'));
  });

  it('makes a data URI only for images', () => {
    expect(imageDataUri(bytes(0xff, 0xd8, 0xff))).toBe('data:image/jpeg;base64,/9j/');
    expect(imageDataUri(text('<html>'))).toBeNull();
  });

  // A JPEG whose size comes after an APP0 and a quantisation segment, as a camera writes it.
  const jpeg = bytes(
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x06,
    0x4a,
    0x46,
    0x49,
    0x46,
    0xff,
    0xdb,
    0x00,
    0x04,
    0x00,
    0x01,
    0xff,
    0xc2,
    0x00,
    0x11,
    0x08,
    0x0b,
    0xb8,
    0x0f,
    0xa0,
    0x03,
    0x01,
    0x22,
    0x00,
  );
  const png1x1 = Uint8Array.from(
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
  // In the JPEG the walk goes from offset 2 over 2 + 6 bytes to 10, then over 2 + 4 to 16, where
  // marker 0xc2 is a frame: height 0x0bb8 is 3000, width 0x0fa0 is 4000. Cut to 18 bytes, it stops
  // at offset 10, as 10 + 9 is past the end.
  it.each([
    ['a PNG', png1x1, { width: 1, height: 1 }],
    ['a progressive JPEG past its other segments', jpeg, { width: 4000, height: 3000 }],
    ['a JPEG cut before its frame', jpeg.subarray(0, 18), null],
    ['a GIF (not read)', text('GIF89a\x10\x00\x10\x00'), null],
    ['nothing', bytes(), null],
  ])('reads the pixel size of %s', (_, input, size) => {
    expect(imageSize(input)).toEqual(size);
  });
});
