import { fetch as expoFetch } from 'expo/fetch';
import { File } from 'expo-file-system';

import type { FetchLike, HttpTransport } from './http';

// expo/fetch: standards-conforming, binary bodies, honours abort. Its multipart
// encoder takes parts that can hand over their bytes, so a file part is the file's
// name and MIME type with a reader of its content.
export const defaultTransport: HttpTransport = {
  fetch: expoFetch as unknown as FetchLike,
  newForm: () => new FormData(),
  async appendFile(form, field, file) {
    const part = { name: file.name, type: file.type, bytes: () => new File(file.uri).bytes() };
    form.append(field, part as unknown as Blob);
  },
};
