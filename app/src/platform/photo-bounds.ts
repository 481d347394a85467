// The bounds of the copies kept for queued writes, shared by every platform's store.

/** No queued photo may be larger: the server refuses larger files anyway. */
export const KEPT_PHOTO_MAX_BYTES = 10 * 1024 * 1024;
/** All queued photos together stay below this; a photo beyond it is not kept. */
export const KEPT_PHOTOS_MAX_BYTES = 50 * 1024 * 1024;

export const PHOTO_TOO_LARGE = 'Fotoğraf çok büyük; gönderilmeyi bekleyen kayıtlara eklenemedi.';
export const PHOTOS_FULL =
  'Gönderilmeyi bekleyen fotoğraflar için yer kalmadı. Bekleyen kayıtlar gönderilince tekrar deneyin.';

/** Thrown by `keep` when a photo cannot be kept (too large, no room); `message` is shown. */
export class PhotoNotKept extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoNotKept';
  }
}

/** Whether one more photo of `size` bytes fits beside `used` bytes already kept. */
export function roomFor(size: number, used: number): void {
  if (size > KEPT_PHOTO_MAX_BYTES) throw new PhotoNotKept(PHOTO_TOO_LARGE);
  if (used + size > KEPT_PHOTOS_MAX_BYTES) throw new PhotoNotKept(PHOTOS_FULL);
}
