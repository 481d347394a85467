import type { FetchLike, HttpTransport } from './http';

// A transport over a standards-conforming fetch (browsers, Node): the file is read
// through the same fetch from its uri (blob:, data:, http:) into a Blob part.
export function standardTransport(fetch: FetchLike, FormDataClass: { new (): FormData } = FormData): HttpTransport {
  return {
    fetch,
    newForm: () => new FormDataClass(),
    async appendFile(form, field, file) {
      const blob = await (await fetch(file.uri, { method: 'GET' })).blob();
      form.append(field, blob.slice(0, blob.size, file.type), file.name);
    },
  };
}
