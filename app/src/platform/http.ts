// The HTTP transport of the server client: which fetch carries requests, and how a
// local file becomes a part of a multipart upload on this platform.
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** A local file to upload: where it is, and the name and MIME type its part carries. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export interface HttpTransport {
  fetch: FetchLike;
  /** A fresh form body that this transport's fetch can send. */
  newForm(): FormData;
  /** Add `file` as a part named `field`, its content read from the file's uri. */
  appendFile(form: FormData, field: string, file: UploadFile): Promise<void>;
}

export declare const defaultTransport: HttpTransport;
