// Choosing a file from the device (a bank statement): the system's file picker.
export interface PickedDocument {
  /** Where the file can be read from for an upload (file:, content:, blob:). */
  uri: string;
  name: string;
  /** The file's type as the picker tells it; "application/octet-stream" when it does not. */
  type: string;
  /** Size in bytes, when known. */
  size: number | null;
}

export interface DocumentPicker {
  /** One file of the given MIME types (and extensions, where the system takes them); null when cancelled. */
  pickDocument(types: readonly string[]): Promise<PickedDocument | null>;
}
