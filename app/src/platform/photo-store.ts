import type { UploadFile } from './http';

// Copies of the photos of writes that wait to be sent: a picked photo's own address (a
// blob: URL, a picker's temporary file) does not outlive the page or the picker's clean-up.

/** A kept copy: its id in the store, and the name and type its upload carries. */
export interface KeptPhoto {
  id: string;
  name: string;
  type: string;
  size: number;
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
