import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type FakeServer, startFakeServer } from '../../test/fake-server';
import { renderWithApp, signedInState } from '../../test/render';
import { PhotoStrip } from './PhotoStrip';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const photos = ['/api/v1/files/a.png', '/api/v1/files/b.png'];

let server: FakeServer;
beforeEach(async () => {
  server = await startFakeServer({
    'GET /api/v1/files/a.png': { body: png, headers: { 'content-type': 'image/png' } },
    'GET /api/v1/files/b.png': { body: png, headers: { 'content-type': 'image/png' } },
  });
});
afterEach(() => server.close());

const sideOf = (element: { props: { style: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as { width: number };

describe('PhotoStrip', () => {
  it('shows a tapped thumbnail whole and large, zooms it and closes again', async () => {
    const { state } = await signedInState({ area: 'resident' }, { baseUrl: server.baseUrl });
    renderWithApp(<PhotoStrip photos={photos} />, { state, width: 390, height: 844 });
    await waitFor(() => expect(screen.queryAllByLabelText('Fotoğraf').length).toBe(2));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf 2, büyüt' })));
    const viewer = await screen.findByTestId('photo-viewer');
    expect(viewer).toBeTruthy();
    // The whole picture at the width of the window less its margins, not cropped.
    const images = () => screen.queryAllByLabelText('Fotoğraf', { includeHiddenElements: true });
    const large = await waitFor(() => {
      const found = images().find((image) => sideOf(image).width > 110);
      expect(found).toBeDefined();
      return found!;
    });
    expect(sideOf(large).width).toBe(358);
    expect(large.props.resizeMode).toBe('contain');
    expect(server.requestsTo('GET /api/v1/files/b.png').length).toBeGreaterThan(0);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yakınlaştır' })));
    await waitFor(() => expect(images().some((image) => sideOf(image).width === 716)).toBe(true));
    // A tap on the photo itself zooms back out.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı küçült' })));
    expect(screen.getByRole('button', { name: 'Yakınlaştır' })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' })));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    expect(screen.getAllByRole('button', { name: /büyüt$/ })).toHaveLength(2);
  });
});
