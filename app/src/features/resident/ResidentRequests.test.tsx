/*
 * Exercises the request list, the new-request form and the request detail against a fake HTTP
 * server, with a signed-in resident whose API calls go to it. Each test first calls `start`,
 * directly or through a local `open`, which fills the shared `server` variable; the hook after
 * each test closes it. Where a route is given an array of replies, successive requests receive
 * successive entries, and that is how reloads and retries are told apart. Most checks pair what
 * the screen shows with how many requests the server recorded.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { TimeoutError } from '../../core/api-client';
import { formParts, startFakeServer, type FakeServer, type RecordedRequest } from '../../../test/fake-server';
import { renderScreen, signedInState } from '../../../test/render';
import { NewRequestScreen } from './NewRequestScreen';
import { ResidentRequestDetail } from './ResidentRequestDetail';
import { ResidentRequests } from './ResidentRequests';
import { at } from '../../../test/at';

// Raises Jest's default of five seconds per test, which a first load of screen code plus real HTTP
// round trips could exceed.
jest.setTimeout(30_000);

/**
 * Text matching normally trims and collapses whitespace. This turns both off, so a label with two
 * adjacent spaces can be matched exactly as rendered.
 */
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Together the two units cover a block that is present and one that is null, and a number given as
 * a number and as a string.
 */
const lale = { id: 11, site: 'Lale', block: 'A', number: 4 };
const gul = { id: 12, site: 'Gül', block: null, number: '7' };
const resident = (units: object[]) => ({ area: 'resident', firstName: 'Ayşe', residentUnits: units });

/**
 * Created 120 seconds before the module loads, which is what makes the list show "2 dk önce". The
 * value is computed once and shared by the tests.
 */
const leak = {
  id: 5,
  title: 'Çatı akıtıyor',
  type: 'Arıza',
  createdAt: new Date(Date.now() - 120_000).toISOString(),
  status: 'Open',
  statusText: 'Açık',
};
const filed = { ...leak, id: 6, title: 'Asansör sesi' };

/**
 * The optional call in the hook covers a first `start` that failed before any server was assigned.
 */
let server: FakeServer;
afterEach(async () => {
  await server?.close();
});

/**
 * The caller's routes are spread last, so they replace a default with the same key and leave the
 * other in place. A test names only the replies it cares about.
 */
async function start(routes: Parameters<typeof startFakeServer>[0], units: object[] = [lale]) {
  server = await startFakeServer({
    'GET /api/v1/portal/requests': { json: [leak] },
    'POST /api/v1/portal/requests': { status: 201, json: filed },
    ...routes,
  });
  return signedInState(resident(units), { baseUrl: server.baseUrl });
}

/**
 * The async act lets promises started by the handler settle before the test goes on. getByRole
 * throws unless exactly one button has the name, so each press also checks that the button is
 * there.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * changeText replaces the field's whole value; it does not append.
 */
async function fill(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

describe('ResidentRequests list', () => {
  it('shows each request with its kind, time and status', async () => {
    const signedIn = await start({});
    renderScreen(ResidentRequests, signedIn);
    expect(await screen.findByText('Çatı akıtıyor')).toBeTruthy();
    expect(screen.getByText('Arıza • 2 dk önce')).toBeTruthy();
    expect(screen.getByText('Açık')).toBeTruthy();
  });

  // The empty state must not take the place of the whole screen, since the button is the way to
  // file a first request.
  it('keeps the floating button under an empty list', async () => {
    const signedIn = await start({ 'GET /api/v1/portal/requests': { json: [] } });
    renderScreen(ResidentRequests, signedIn);
    expect(await screen.findByText('Talebiniz yok')).toBeTruthy();
    expect(screen.getByText('Arıza, şikâyet veya önerinizi fotoğrafla birlikte iletebilirsiniz.')).toBeTruthy();
    expect(screen.getByText('Yeni talep')).toBeTruthy();
  });

  // Two list requests are expected: the first load and the one after going back. The second starts
  // only once the detail has closed, so the count is awaited.
  it('reloads after a detail closes', async () => {
    const signedIn = await start({
      'GET /api/v1/portal/requests/5': { json: { ...leak, description: 'x', photos: [], updates: [] } },
    });
    const { navigation } = renderScreen(ResidentRequests, signedIn);
    fireEvent.press(await screen.findByText('Çatı akıtıyor'));
    // The detail's code loads on first use: as long as a cold transform cache needs.
    await screen.findByText('Henüz yanıt yok.', {}, { timeout: 5000 });
    await act(async () => navigation.goBack());
    await waitFor(() => expect(server.requestsTo('GET /api/v1/portal/requests')).toHaveLength(2));
  });

  it('reloads after the form filed a request, not after the form was left', async () => {
    // The first reply lacks the new request, so its title can appear in the list only through a
    // second read.
    const signedIn = await start({
      'GET /api/v1/portal/requests': [{ json: [leak] }, { json: [filed, leak] }],
    });
    const { navigation } = renderScreen(ResidentRequests, signedIn);
    await screen.findByText('Çatı akıtıyor');

    fireEvent.press(screen.getByText('Yeni talep'));
    await screen.findByLabelText('Başlık');
    await act(async () => navigation.goBack());
    await screen.findByText('Çatı akıtıyor');
    // The form was opened and left without filing, so the count must still be one. It is checked
    // after the list is back on screen.
    expect(server.requestsTo('GET /api/v1/portal/requests')).toHaveLength(1);

    fireEvent.press(screen.getByText('Yeni talep'));
    await fill('Başlık', 'Asansör sesi');
    await fill('Açıklama', 'Gece ses yapıyor');
    await press('Gönder');
    expect(await screen.findByText('Talebiniz yönetime iletildi.')).toBeTruthy();
    expect(await screen.findByText('Asansör sesi')).toBeTruthy();
    // One more read than before: filing caused exactly one reload, and the earlier visit to the
    // form added none.
    expect(server.requestsTo('GET /api/v1/portal/requests')).toHaveLength(2);
  });
});

describe('NewRequestScreen', () => {
  // Returns only when the title field is present, so tests can fill the form at once. The
  // signed-in object is passed on for those that need the app state or the fake camera.
  const open = async (units: object[] = [lale], routes: Parameters<typeof startFakeServer>[0] = {}) => {
    const signedIn = await start(routes, units);
    renderScreen(NewRequestScreen, { ...signedIn, params: {} });
    await screen.findByLabelText('Başlık');
    return signedIn;
  };
  // Waits for the upload and flattens its multipart body into one object. A text part is stored as
  // a string under its name; file parts with the same name are gathered in order, so two photos
  // a.jpg and b.jpg give photos: ['a.jpg', 'b.jpg'].
  const sent = async (): Promise<Record<string, string | string[]>> => {
    const [request] = await server.waitFor('POST /api/v1/portal/requests', 1);
    const fields: Record<string, string | string[]> = {};
    for (const part of await formParts(request as RecordedRequest)) {
      if (part.value !== undefined) fields[part.name] = part.value;
      else fields[part.name] = [...((fields[part.name] as string[] | undefined) ?? []), part.fileName ?? ''];
    }
    return fields;
  };

  it('files for the only unit, without a unit choice, with trimmed texts and an empty location', async () => {
    await open([lale]);
    expect(screen.queryByRole('button', { name: /^Daire: / })).toBeNull();
    await fill('Başlık', '  Çatı akıtıyor ');
    await fill('Açıklama', ' Salonda damlama var \n');
    await fill('Konum (ör. B blok asansör)', '   ');
    await press('Gönder');
    // toEqual compares the whole body. A location of only spaces is still sent, as an empty
    // string, and no photos field may appear when none was added.
    expect(await sent()).toEqual({
      unitId: '11',
      type: 'Fault',
      title: 'Çatı akıtıyor',
      description: 'Salonda damlama var',
      location: '',
    });
  });

  it('offers two units preset to the first, labelled with site, block and number', async () => {
    await open([lale, gul]);
    expect(screen.getByRole('button', { name: 'Daire: Lale A No 4' })).toBeTruthy();
    await press('Daire: Lale A No 4');
    // With a null block the label keeps the space on either side of it, giving two spaces before
    // "No". The default matching would collapse them, hence `asDrawn`.
    fireEvent.press(screen.getByText('Gül  No 7', asDrawn));
    await press('Tür: Arıza');
    fireEvent.press(screen.getByText('Öneri'));
    await fill('Başlık', 'Bank');
    await fill('Açıklama', 'Bahçeye bank');
    await press('Gönder');
    // Only the two changed choices matter here, so the other fields are left unchecked.
    expect(await sent()).toMatchObject({ unitId: '12', type: 'Suggestion' });
  });

  // The form opens with no units, then the user record is loaded twice with the same two in
  // opposite order. The choice must follow the unit itself and not its position: Lale is first in
  // the first reply and second in the next.
  it('takes the first unit once the user record brings units, and keeps it when they come back reordered', async () => {
    const { state } = await open([], {
      'GET /api/v1/me': [{ json: resident([lale, gul]) }, { json: resident([gul, lale]) }],
    });
    expect(screen.queryByRole('button', { name: /^Daire: / })).toBeNull();
    await act(async () => state.loadMe());
    expect(await screen.findByRole('button', { name: 'Daire: Lale A No 4' })).toBeTruthy();
    await act(async () => state.loadMe());
    // Proves the reordered record really arrived; without it the next check would also pass if the
    // second load had changed nothing.
    expect(state.me?.residentUnits[0]?.id).toBe(gul.id);
    expect(screen.getByRole('button', { name: 'Daire: Lale A No 4' })).toBeTruthy();
  });

  // Each row spoils one of the three required inputs and leaves the other two valid. All share one
  // message, and the count of zero shows that the refusal happens before anything is sent.
  it.each([
    ['a resident without units', [], 'Başlık', 'Açıklama'],
    ['a title of spaces', [lale], '   ', 'Açıklama'],
    ['an empty description', [lale], 'Başlık', ' \n '],
  ])('refuses %s', async (_, units, title, description) => {
    await open(units);
    await fill('Başlık', title);
    await fill('Açıklama', description);
    await press('Gönder');
    expect(await screen.findByText('Daire, başlık ve açıklama zorunludur.')).toBeTruthy();
    expect(server.requestsTo('POST /api/v1/portal/requests')).toHaveLength(0);
  });

  it('takes up to five photos at the size bound, refuses a sixth, and takes one again after a removal', async () => {
    const { services } = await open();
    // Odd numbers use the camera and even ones the gallery, so photos 1, 3 and 5 are taken and 2
    // and 4 picked. The fake camera hands out `next`, which must therefore be set before each
    // press.
    for (let n = 1; n <= 5; n++) {
      services.camera.next = { uri: `data:image/jpeg;base64,/9j/${n}A==`, name: `foto${n}.jpg`, type: 'image/jpeg' };
      await press(n % 2 ? 'Fotoğraf çek' : 'Galeriden');
    }
    expect(screen.getAllByLabelText(/^Fotoğraf \d$/)).toHaveLength(5);
    // Both sources must ask for the same width limit and quality.
    expect(services.camera.requests).toEqual(
      [1, 2, 3, 4, 5].map((n) => ({ source: n % 2 ? 'camera' : 'gallery', maxWidth: 1800, quality: 0.7 })),
    );

    await press('Galeriden');
    expect(await screen.findByText('En fazla 5 fotoğraf eklenebilir.')).toBeTruthy();
    // Still five: the sixth attempt is refused before the picker is opened at all.
    expect(services.camera.requests).toHaveLength(5);

    await act(async () => {
      // Index 1 is the second photo, foto2.jpg, leaving 1, 3, 4 and 5.
      fireEvent.press(screen.getAllByRole('button', { name: 'Fotoğrafı kaldır' })[1]);
    });
    services.camera.next = { uri: 'data:image/jpeg;base64,/9j/6A==', name: 'foto6.jpg', type: 'image/jpeg' };
    await press('Galeriden');
    await fill('Başlık', 'Çatı');
    await fill('Açıklama', 'Akıyor');
    await press('Gönder');
    // The later photo goes to the end and does not fill the gap left by the removed one.
    expect((await sent()).photos).toEqual(['foto1.jpg', 'foto3.jpg', 'foto4.jpg', 'foto5.jpg', 'foto6.jpg']);
  });

  it('adds nothing when the picker is cancelled', async () => {
    const { services } = await open();
    // A null result is how the fake camera reports a cancelled picker.
    services.camera.next = null;
    await press('Galeriden');
    expect(screen.queryByLabelText(/^Fotoğraf \d$/)).toBeNull();
  });

  // A refusal is an answer, so the request is not queued: the form keeps both texts and the photo,
  // and the button is enabled again for another try.
  it.each([['a server refusal', { status: 404, json: { title: 'Daire bulunamadı.' } }, 'Daire bulunamadı.']])(
    'keeps everything after %s',
    async (_, reply, message) => {
      await open([lale], { 'POST /api/v1/portal/requests': reply });
      await press('Galeriden');
      await fill('Başlık', 'Çatı akıtıyor');
      await fill('Açıklama', 'Salonda damlama');
      await press('Gönder');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByLabelText('Başlık').props.value).toBe('Çatı akıtıyor');
      expect(screen.getByLabelText('Açıklama').props.value).toBe('Salonda damlama');
      expect(screen.getAllByLabelText(/^Fotoğraf \d$/)).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Gönder' })).not.toBeDisabled();
    },
  );

  describe('without an answer the request waits in the queue with its photo', () => {
    const waiting = 'Talebiniz gönderilmeyi bekliyor: bağlantı gelince yönetime iletilecek.';
    // onlineManager is shared by the whole module, so its state is put back after each test to
    // keep it from leaking into the next.
    afterEach(() => {
      onlineManager.setOnline(true);
    });

    it('a dropped connection keeps it under one key; sent again it carries the same fields and photo', async () => {
      // The first upload has its connection cut without a reply and the second is accepted, so the
      // server records two requests for one filing.
      const { state, services } = await open([lale], {
        'POST /api/v1/portal/requests': ['destroy', { status: 201, json: filed }],
      });
      services.camera.next = { uri: 'data:image/jpeg;base64,/9j/7A==', name: 'cati.jpg', type: 'image/jpeg' };
      await press('Galeriden');
      await fill('Başlık', 'Çatı akıtıyor');
      await fill('Açıklama', 'Salonda damlama');
      await press('Gönder');
      expect(await screen.findByText(waiting)).toBeTruthy();
      const [entry] = state.queue.unsent();
      expect(entry).toMatchObject({ status: 'waiting', write: { kind: 'request', title: 'Çatı akıtıyor' } });
      expect(entry!.write.photos).toHaveLength(1);

      // The retry is triggered by hand, so the test does not depend on the queue's own timing.
      await act(async () => {
        state.queue.retry(entry!.id);
      });
      await waitFor(() => expect(state.queue.unsent()).toEqual([]));
      const [first, second] = server.requestsTo('POST /api/v1/portal/requests');
      // An unchanged key is what lets a server recognise the second upload as a repeat of the
      // first and not as a new request.
      expect(second!.headers['idempotency-key']).toBe(first!.headers['idempotency-key']);
      const parts = await formParts(second!);
      expect(parts.filter((p) => p.fileName !== undefined).map((p) => p.fileName)).toEqual(['cati.jpg']);
      expect(parts.find((p) => p.name === 'title')?.value).toBe('Çatı akıtıyor');
      // Stops the queue before the hook closes the server.
      state.queue.stop();
    });

    it('a time-out of the upload (the server may have it) waits too, told instead of ending silently', async () => {
      const { state } = await open();
      // The client passes a time-out on as it is; waiting out the real limit would take a minute.
      jest.spyOn(state.api, 'multipart').mockRejectedValue(new TimeoutError());
      await fill('Başlık', 'Çatı');
      await fill('Açıklama', 'Akıyor');
      await press('Gönder');
      expect(await screen.findByText(waiting)).toBeTruthy();
      const [entry] = state.queue.unsent();
      expect(entry).toMatchObject({ status: 'waiting', write: { title: 'Çatı' } });
      // Discarded, so that nothing of it is sent when the connection is back for the next test.
      expect(state.queue.discard(entry!.id)).toBe(true);
      state.queue.stop();
    });
  });

  it('cannot be sent twice while the upload runs', async () => {
    // The 600 ms delay keeps the upload running while the button is checked and pressed again.
    await open([lale], { 'POST /api/v1/portal/requests': { status: 201, json: filed, delayMs: 600 } });
    await fill('Başlık', 'Çatı');
    await fill('Açıklama', 'Akıyor');
    await press('Gönder');
    expect(screen.getByRole('button', { name: 'Gönder' })).toBeDisabled();
    await press('Gönder');
    expect(await screen.findByText('Talebiniz yönetime iletildi.')).toBeTruthy();
    // The second press must have added no request; this is counted after the success message, when
    // the first upload is finished.
    expect(server.requestsTo('POST /api/v1/portal/requests')).toHaveLength(1);
  });
});

describe('ResidentRequestDetail', () => {
  // The two updates cover the thread's fallbacks: one has no message and is shown by its status,
  // the other has an unreadable date and is shown with "-".
  const detail = {
    ...leak,
    description: 'Salonda damlama var',
    photos: ['/api/v1/files/a.jpg', '/api/v1/files/b.jpg'],
    updates: [
      { message: null, newStatus: 'InProgress', author: 'Yönetim', createdAt: '2026-03-04T10:15:00' },
      { message: 'Usta yarın gelecek', newStatus: 'InProgress', author: 'Yönetim', createdAt: 'bozuk' },
    ],
  };
  // Compares by identity, so only the untouched `detail` waits for its description. Any other
  // answer, including a spread copy, waits for the thread heading, which is drawn with or without
  // updates.
  const open = async (answer: object, routes: Parameters<typeof startFakeServer>[0] = {}) => {
    const signedIn = await start({ 'GET /api/v1/portal/requests/5': { json: answer }, ...routes });
    renderScreen(ResidentRequestDetail, { ...signedIn, params: { id: 5 } });
    await screen.findByText(answer === detail ? 'Salonda damlama var' : 'Mesajlar');
  };

  it('shows the request, both photos and the thread, a status update by its status', async () => {
    await open(detail, {
      'GET /api/v1/files/a.jpg': { body: 'a', headers: { 'content-type': 'image/jpeg' } },
      'GET /api/v1/files/b.jpg': { body: 'b', headers: { 'content-type': 'image/jpeg' } },
    });
    expect(screen.getByText('Çatı akıtıyor')).toBeTruthy();
    expect(screen.getByText('Durum: InProgress')).toBeTruthy();
    expect(screen.getByText('Yönetim • 04.03.2026 10:15')).toBeTruthy();
    expect(screen.getByText('Yönetim • -')).toBeTruthy();
    await server.waitFor('GET /api/v1/files/b.jpg', 1);
    expect(server.requestsTo('GET /api/v1/files/a.jpg')).toHaveLength(1);
  });

  it('shows a tapped photo large, with a close control', async () => {
    await open(detail, {
      'GET /api/v1/files/a.jpg': { body: 'a', headers: { 'content-type': 'image/jpeg' } },
      'GET /api/v1/files/b.jpg': { body: 'b', headers: { 'content-type': 'image/jpeg' } },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf 2, büyüt' })));
    expect(await screen.findByTestId('photo-viewer')).toBeTruthy();
    // The second request for the same picture comes from the viewer; the first was made for the
    // strip.
    await server.waitFor('GET /api/v1/files/b.jpg', 2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' })));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  // The two closed statuses hide both the box and its button. A null status counts as open, so a
  // request whose status is not given can still be answered.
  it.each([
    ['Completed', false],
    ['Rejected', false],
    ['Open', true],
    [null, true],
  ])('with status %s offers a message box: %s', async (status, offered) => {
    await open({ ...detail, photos: [], updates: [], status });
    expect(screen.getByText('Henüz yanıt yok.')).toBeTruthy();
    expect(screen.queryByLabelText('Yönetime mesaj yazın') !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'Gönder' }) !== null).toBe(offered);
  });

  it('sends a trimmed message, clears the box and reloads; sends nothing for spaces', async () => {
    await open({ ...detail, photos: [] }, { 'POST /api/v1/portal/requests/5/messages': { status: 201, json: detail } });
    await fill('Yönetime mesaj yazın', '   ');
    await press('Gönder');
    // Checked before the real message is sent, so a post caused by the spaces could not be
    // mistaken for it.
    expect(server.requestsTo('POST /api/v1/portal/requests/5/messages')).toHaveLength(0);

    await fill('Yönetime mesaj yazın', '  Teşekkürler  ');
    await press('Gönder');
    // The first read opened the screen and the second follows the accepted message.
    await waitFor(() => expect(server.requestsTo('GET /api/v1/portal/requests/5')).toHaveLength(2));
    expect(at(server.requestsTo('POST /api/v1/portal/requests/5/messages'), 0).json).toEqual({
      message: 'Teşekkürler',
    });
    expect((await screen.findByLabelText('Yönetime mesaj yazın')).props.value).toBe('');
  });

  it('keeps the text when the message is refused', async () => {
    await open(
      { ...detail, photos: [] },
      { 'POST /api/v1/portal/requests/5/messages': { status: 409, json: { title: 'Talep kapalı.' } } },
    );
    await fill('Yönetime mesaj yazın', 'Hâlâ akıyor');
    await press('Gönder');
    expect(await screen.findByText('Talep kapalı.')).toBeTruthy();
    expect(screen.getByLabelText('Yönetime mesaj yazın').props.value).toBe('Hâlâ akıyor');
    // A refused message changes nothing on the server, so the request must not be read again.
    expect(server.requestsTo('GET /api/v1/portal/requests/5')).toHaveLength(1);
  });
});
