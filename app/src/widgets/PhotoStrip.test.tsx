/*
 * Renders PhotoStrip against a fake server and follows a tap on the second thumbnail into the
 * viewer and back out. Every test gets its own server, started before the test body because
 * openSecond signs in with its base URL. Checks then read flattened styles, since size, offset and
 * zoom show up only there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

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

/**
 * The style prop may be an array or nested, so it is flattened before the width is read.
 */
const sideOf = (element: { props: { style: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as { width: number };

/**
 * The stage's transform is a list of one-key objects; merging them gives one object to compare, so
 * [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] becomes { translateX: 0, translateY: 0,
 * scale: 1 }.
 */
const stageTransform = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('photo-stage').props.style) as {
    transform: Record<string, number>[];
  };
  return Object.assign({}, ...transform) as { translateX: number; translateY: number; scale: number };
};

/**
 * Fixes the window at 390 by 844, the size the full picture is later compared with. It waits for
 * both thumbnails before pressing; the string label matches exactly, so the buttons' longer labels
 * are not counted.
 */
async function openSecond() {
  const { state } = await signedInState({ area: 'resident' }, { baseUrl: server.baseUrl });
  renderWithApp(<PhotoStrip photos={photos} />, { state, width: 390, height: 844 });
  await waitFor(() => expect(screen.queryAllByLabelText('Fotoğraf').length).toBe(2));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf 2, büyüt' })));
  return screen.findByTestId('photo-viewer');
}

describe('PhotoStrip', () => {
  it('shows a tapped thumbnail whole over the whole window, zooms it from the middle, and closes with "Kapat"', async () => {
    await openSecond();
    // The whole picture over the whole window, not cropped, on a modal of its own.
    const images = () => screen.queryAllByLabelText('Fotoğraf', { includeHiddenElements: true });
    const large = await waitFor(() => {
      // Thumbnails are 110 wide by default, so only the viewer's picture passes this test.
      const found = images().find((image) => sideOf(image).width > 110);
      expect(found).toBeDefined();
      return found!;
    });
    expect(StyleSheet.flatten(large.props.style)).toMatchObject({ width: 390, height: 844 });
    expect(large.props.resizeMode).toBe('contain');
    expect(server.requestsTo('GET /api/v1/files/b.png').length).toBeGreaterThan(0);
    expect(stageTransform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });

    // Zoomed about its middle: no offset to one side.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yakınlaştır' })));
    // Zooming holds the window's centre (195, 422) in place, so only the scale changes.
    expect(stageTransform()).toEqual({ translateX: 0, translateY: 0, scale: 2.5 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Uzaklaştır' })));
    expect(stageTransform().scale).toBe(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' })));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    expect(screen.getAllByRole('button', { name: /büyüt$/ })).toHaveLength(2);
  });

  it("closes with Android's back button, leaving the screen where it was", async () => {
    await openSecond();
    // The back button reaches an open modal as its close request.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    expect(screen.getAllByRole('button', { name: /büyüt$/ })).toHaveLength(2);
  });
});
