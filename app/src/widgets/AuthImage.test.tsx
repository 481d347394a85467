/*
 * Runs AuthImage against a fake server, from the signed-in request to the picture on screen. Each
 * test starts the server with its reply before renderImage builds a state on that server's
 * address.
 */
import { act } from '@testing-library/react-native';

import { type FakeServer, startFakeServer } from '../../test/fake-server';
import { renderWithApp, signedInState } from '../../test/render';
import { AuthImage } from './AuthImage';
import { at } from '../../test/at';

/**
 * Eight bytes make 12 base64 characters, the last one a "=" of padding, as in the data URI
 * expected below.
 */
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
const photoPath = '/api/v1/portal/requests/5/photos/1';

let server: FakeServer;
afterEach(() => server.close());

async function renderImage() {
  const { state } = await signedInState({ area: 'resident' }, { baseUrl: server.baseUrl });
  // The spy still calls the real method, and is set before rendering because the image asks for
  // its bytes on mount.
  const download = jest.spyOn(state.api, 'bytes');
  const screen = renderWithApp(<AuthImage path={photoPath} size={110} />, { state });
  // Lets the download end, however it ends, before the test looks.
  const settled = () =>
    act(async () => {
      // The catch matters for the 404, whose download rejects.
      await (at(download.mock.results, 0).value as Promise<unknown>).catch(() => undefined);
    });
  return { screen, settled };
}

describe('AuthImage', () => {
  it('downloads the picture with the bearer token and shows it', async () => {
    server = await startFakeServer({
      [`GET ${photoPath}`]: { body: jpeg, headers: { 'content-type': 'image/jpeg' } },
    });
    const { screen } = await renderImage();

    const image = await screen.findByLabelText('Fotoğraf');
    expect(image.props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/4AAQSkY=' });
    expect(at(server.requestsTo(`GET ${photoPath}`), 0).headers.authorization).toBe('Bearer test-access-token');
  });

  it.each([
    ['a 404', { status: 404, json: { title: 'Kayıt bulunamadı.' } }],
    ['bytes that are no picture', { body: '<html>giriş</html>', headers: { 'content-type': 'text/html' } }],
  ])('keeps the grey placeholder, without a message, after %s', async (_, reply) => {
    server = await startFakeServer({ [`GET ${photoPath}`]: reply });
    const { screen, settled } = await renderImage();
    // Without this wait the checks below would pass simply because nothing had arrived yet.
    await settled();

    expect(screen.queryByLabelText('Fotoğraf')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByText('Kayıt bulunamadı.')).toBeNull();
  });
});
