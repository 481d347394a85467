// Turns downloaded image bytes into a data URI that an Image can show on every platform.

const signatures: { mime: string; test: (b: Uint8Array) => boolean }[] = [
  { mime: 'image/png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    mime: 'image/webp',
    test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  },
  { mime: 'image/bmp', test: (b) => b[0] === 0x42 && b[1] === 0x4d },
  { mime: 'image/heic', test: (b) => ascii(b, 4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(ascii(b, 8, 12)) },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The image type named by the first bytes, or null when they name no known image type. */
export function imageMimeType(bytes: Uint8Array): string | null {
  return signatures.find((s) => s.test(bytes))?.mime ?? null;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet.charAt((n >> 18) & 63) + alphabet.charAt((n >> 12) & 63);
    out += i + 1 < bytes.length ? alphabet.charAt((n >> 6) & 63) : '=';
    out += i + 2 < bytes.length ? alphabet.charAt(n & 63) : '=';
  }
  return out;
}

/** A data URI of the image, or null when the bytes are not an image. */
export function imageDataUri(bytes: Uint8Array): string | null {
  const mime = imageMimeType(bytes);
  return mime ? `data:${mime};base64,${base64(bytes)}` : null;
}

/** The pixel size written in a PNG's or a JPEG's header; null for other types or a cut header. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const at = (i: number) => bytes[i] ?? 0;
  const word = (i: number) => (at(i) << 8) | at(i + 1);
  const mime = imageMimeType(bytes);
  if (mime === 'image/png') {
    if (bytes.length < 24) return null;
    const width = ((at(16) << 24) | (at(17) << 16) | (at(18) << 8) | at(19)) >>> 0;
    const height = ((at(20) << 24) | (at(21) << 16) | (at(22) << 8) | at(23)) >>> 0;
    return width > 0 && height > 0 ? { width, height } : null;
  }
  if (mime === 'image/jpeg') {
    // The first start-of-frame segment holds the size; the others are skipped by their lengths.
    for (let i = 2; i + 9 < bytes.length;) {
      if (at(i) !== 0xff) return null;
      const marker = at(i + 1);
      const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (frame) {
        const height = word(i + 5);
        const width = word(i + 7);
        return width > 0 && height > 0 ? { width, height } : null;
      }
      i += 2 + word(i + 2);
    }
  }
  return null;
}
