import type { UploadFile } from './http';

// Copies of the photos of writes that wait to be sent: a picked photo's own address (a
// blob: URL, a picker's temporary file) does not outlive the page or the picker's clean-up.

/** No queued photo may be larger: the server refuses larger files anyway. */
export const KEPT_PHOTO_MAX_BYTES = 10 * 1024 * 1024;
/** All queued photos together stay below this; a photo beyond it is not kept. */
export const KEPT_PHOTOS_MAX_BYTES = 50 * 1024 * 1024;

export const PHOTO_TOO_LARGE = 'Fotoğraf çok büyük; gönderilmeyi bekleyen kayıtlara eklenemedi.';
export const PHOTOS_FULL =
  'Gönderilmeyi bekleyen fotoğraflar için yer kalmadı. Bekleyen kayıtlar gönderilince tekrar deneyin.';

/** A kept copy: its id in the store, and the name and type its upload carries. */
export interface KeptPhoto {
  id: string;
  name: string;
  type: string;
  size: number;
}

/** Thrown by `keep` when a photo cannot be kept (too large, no room); `message` is shown. */
export class PhotoNotKept extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoNotKept';
  }
}

export interface PhotoStore {
  /** Copies the file under a new id; a PhotoNotKept beyond the bounds. */
  keep(file: UploadFile, id: string): Promise<KeptPhoto>;
  /** An address the upload reads the copy from, or null when it is gone. */
  uriOf(photo: KeptPhoto): Promise<string | null>;
  remove(id: string): Promise<void>;
  /** Keeps only the copies with these ids (what the restored queue still names). */
  keepOnly(ids: readonly string[]): Promise<void>;
}

/** Whether one more photo of `size` bytes fits beside `used` bytes already kept. */
export function roomFor(size: number, used: number): void {
  if (size > KEPT_PHOTO_MAX_BYTES) throw new PhotoNotKept(PHOTO_TOO_LARGE);
  if (used + size > KEPT_PHOTOS_MAX_BYTES) throw new PhotoNotKept(PHOTOS_FULL);
}
