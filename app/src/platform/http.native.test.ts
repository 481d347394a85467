/*
 * Sends a form filled by the native transport through Expo's real multipart encoder and compares
 * the whole encoded body, so a part without its name, type or content shows up as a difference.
 * File reading is mocked.
 */
import { defaultTransport } from './http.native';

// The native side of file reading: the file's bytes by its uri.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    async bytes() {
      // The content repeats the uri, so the expected body shows which file each part was read
      // from.
      return new TextEncoder().encode(`bytes of ${this.uri}`);
    }
  },
}));

describe('Android upload parts', () => {
  it('give expo/fetch a file name and a MIME type for every file, and the file content', async () => {
    const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
    const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');
    // Applied before the first append, because the parts are added through the patched class.
    installFormDataPatch(RNFormData);

    const form = new RNFormData();
    form.append('title', 'Asansör');
    // Two files under one field name must stay two separate parts, in the order they were
    // appended.
    for (const n of [1, 2]) {
      await defaultTransport.appendFile(form, 'photos', {
        uri: `file:///cache/p${n}.jpg`,
        name: `foto${n}.jpg`,
        type: 'image/jpeg',
      });
    }
    const { body, boundary } = await convertFormDataAsync(form, 'B');
    expect(boundary).toBe('B');
    expect(new TextDecoder().decode(body)).toBe(
      [
        '--B',
        'content-disposition: form-data; name="title"',
        '',
        'Asansör',
        '--B',
        'content-disposition: form-data; name="photos"; filename="foto1.jpg"',
        'content-type: image/jpeg',
        '',
        'bytes of file:///cache/p1.jpg',
        '--B',
        'content-disposition: form-data; name="photos"; filename="foto2.jpg"',
        'content-type: image/jpeg',
        '',
        'bytes of file:///cache/p2.jpg',
        '--B--',
        '',
      ].join('\r\n'),
    );
  });
});
