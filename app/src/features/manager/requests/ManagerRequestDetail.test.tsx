/*
 * Drives the request detail screen against a local fake HTTP server and checks both what is drawn
 * and the exact JSON bodies posted. Each test starts with its own server and a default set of
 * routes; a test that needs another answer swaps the route, before the screen opens if the first
 * load must see it. The open helper signs in, renders request 42 and waits for its title, so later
 * queries run on loaded content. Posts are judged by what the server recorded, and a held-back
 * reply keeps one pending while the test taps or types.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { startFakeServer, type FakeServer, type Reply } from '../../../../test/fake-server';
import { pullToRefresh, renderScreen, signedInState } from '../../../../test/render';
import { mci, type IconName } from '../../../widgets/icons';
import { ManagerRequestDetail } from './ManagerRequestDetail';
import { given } from '../../../../test/at';

/**
 * Holds both permissions, so the reply field and status buttons are drawn; open() signs in with
 * this unless told otherwise.
 */
const manager = {
  area: 'manager',
  permissions: ['requests.view', 'requests.manage'],
  sites: [{ id: 3, name: 'Lale Apartmanı' }],
};
/**
 * Without "requests.manage" the screen draws only the request and its history, which also leaves
 * fewer duplicate texts for queries to trip over.
 */
const viewer = { ...manager, permissions: ['requests.view'] };

// A tiny PNG, so the photo strip has something to draw.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The four updates cover one case each: a visible message, an internal note, a status without a
 * message and with a time that is no date, and an isInternal that is a string. The last has
 * neither message nor status, so its tile's title is empty and it can be found only by its
 * subtitle.
 */
const detail = {
  id: 42,
  title: 'Asansör arızası',
  status: 'Open',
  statusText: 'Açık',
  type: 'Arıza',
  requesterName: 'Ayşe Demir',
  description: 'Asansör 3. katta kaldı.',
  photos: ['/api/v1/files/a.png', '/api/v1/files/b.png'],
  updates: [
    {
      isInternal: false,
      message: 'Bakımcı çağrıldı.',
      newStatus: null,
      authorName: 'Mehmet Yılmaz',
      createdAt: '2026-03-02T09:30:00Z',
    },
    {
      isInternal: true,
      message: 'Firma pahalı.',
      newStatus: null,
      authorName: 'Mehmet Yılmaz',
      createdAt: '2026-03-02T10:00:00Z',
    },
    { isInternal: false, message: null, newStatus: 'İşlemde', authorName: 'Mehmet Yılmaz', createdAt: 'dün' },
    {
      isInternal: 'true',
      message: null,
      newStatus: null,
      authorName: 'Zeynep Kaya',
      createdAt: '2026-03-03T08:00:00Z',
    },
  ],
};

let server: FakeServer;

// A new server for each test starts with an empty request record, so counts such as "two loads"
// are exact and routes changed by one test don't reach the next.
beforeEach(async () => {
  server = await startFakeServer({
    'GET /api/v1/manager/requests/42': { json: detail },
    'POST /api/v1/manager/requests/42/updates': { json: detail },
    'GET /api/v1/files/a.png': { body: png, headers: { 'content-type': 'image/png' } },
    'GET /api/v1/files/b.png': { body: png, headers: { 'content-type': 'image/png' } },
  });
});

afterEach(async () => {
  await server.close();
});

/**
 * Waits for the title because it is drawn only once the request has loaded. Routes the first load
 * should meet must be set before this call.
 */
async function open(me: Record<string, unknown> = manager) {
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(ManagerRequestDetail, { state, params: { id: 42 } });
  await screen.findByText('Asansör arızası');
}

// Icons are hidden from screen readers; the tests still look at which one is drawn.
const hidden = { includeHiddenElements: true };
/**
 * An icon font draws an icon as a single character, so the glyph map's code point, turned into a
 * string, is something a text query can find.
 */
const glyph = (name: IconName) =>
  String.fromCodePoint(given((glyphMap as Record<string, number>)[mci(name)], `the glyph of ${name}`));

/** The icons drawn in the history row whose subtitle starts with `subtitle`. */
function rowIcons(subtitle: string): string[] {
  // Only these two icons are looked for; a row drawn with some other icon would give an empty
  // list, or climb on to an ancestor that holds one of these.
  const names: IconName[] = ['lock_outline', 'chat_bubble_outline'];
  const drawn = (node: ReturnType<typeof screen.getByText>) =>
    names.filter((name) => within(node).queryAllByText(glyph(name), hidden).length > 0);
  // Climbs from the subtitle to the nearest ancestor that holds one of the icons. Stopping at the
  // first one matters: higher up, the other rows and the reply button bring in icons of their own.
  // The subtitle must match exactly one text, which is why the times in the fixture differ.
  let row = screen.getByText(subtitle).parent;
  while (row && drawn(row).length === 0) row = row.parent;
  return row ? drawn(row) : [];
}

/**
 * A route handler whose answer waits until the test calls release. The promise executor runs at
 * once, so release is set before it is returned. All requests share the one promise: after the
 * release, later ones are answered without waiting.
 */
function gate() {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { handler: () => reply, release };
}

/**
 * A function rather than a stored element, so each use finds the field as currently rendered. The
 * label exists only in the resident mode.
 */
const messageField = () => screen.getByLabelText('Sakine iletilecek mesaj');
const posted = () => server.requestsTo('POST /api/v1/manager/requests/42/updates').map((r) => r.json);

describe('ManagerRequestDetail content', () => {
  it('shows the request, its status and kind, and the history in the order given', async () => {
    await open(viewer);
    expect(screen.getByText('Açık')).toBeTruthy();
    expect(screen.getByText('Arıza • Ayşe Demir')).toBeTruthy();
    expect(screen.getByText('Asansör 3. katta kaldı.')).toBeTruthy();
    expect(screen.getByText('İşlem geçmişi')).toBeTruthy();
    // Opened as the viewer on purpose: for a manager, "İşlemde" would also match a status button
    // and "Açık" would appear a second time beside the buttons. The third update has no message,
    // so its new status serves as the title.
    const shown = screen.getAllByText(/^(Bakımcı çağrıldı\.|Firma pahalı\.|İşlemde)$/).map((t) => t.props.children);
    expect(shown).toEqual(['Bakımcı çağrıldı.', 'Firma pahalı.', 'İşlemde']);
  });

  // Expected times are three hours ahead of the fixture's UTC: 09:30Z reads 12:30. "dün" can't be
  // read as a date and shows as "-". The string 'true' is not the boolean, so that row gets the
  // bubble, not the lock.
  it.each([
    ['a visible message', 'Mehmet Yılmaz • 02.03.2026 12:30', ['chat_bubble_outline']],
    ['an internal note, with the lock', 'Mehmet Yılmaz • 02.03.2026 13:00', ['lock_outline']],
    ['a status-only update with an unreadable time', 'Mehmet Yılmaz • -', ['chat_bubble_outline']],
    ['an update whose isInternal is not the value true', 'Zeynep Kaya • 03.03.2026 11:00', ['chat_bubble_outline']],
  ])('draws %s', async (_, subtitle, icons) => {
    await open();
    expect(rowIcons(subtitle)).toEqual(icons);
  });

  it('shows the photos in a strip and a tapped one large, until closed', async () => {
    await open();
    expect(await screen.findAllByLabelText('Fotoğraf')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf 2, büyüt' })));
    // Searched inside the viewer because the strip's pictures carry the same label.
    expect(await within(screen.getByTestId('photo-viewer')).findByLabelText('Fotoğraf')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' })));
    await waitFor(() => expect(screen.queryByTestId('photo-viewer')).toBeNull());
    // Back to the strip's two: the large copy has gone along with the viewer.
    expect(screen.getAllByLabelText('Fotoğraf')).toHaveLength(2);
  });

  it('leaves the strip out when there are no photos', async () => {
    // Set before open(), since the first load must already see the empty list.
    server.setRoute('GET /api/v1/manager/requests/42', { json: { ...detail, photos: [] } });
    await open();
    expect(screen.queryByRole('button', { name: /büyüt$/ })).toBeNull();
  });

  it('shows a viewer without "requests.manage" the history but no field and no buttons', async () => {
    await open(viewer);
    // Internal notes are part of the history for anyone who may open the screen; the permission
    // only governs replying.
    expect(screen.getByText('Firma pahalı.')).toBeTruthy();
    expect(screen.queryByText('Yanıtla / durum güncelle')).toBeNull();
    expect(screen.queryByLabelText('Sakine iletilecek mesaj')).toBeNull();
    // Asked by role, because "İşlemde" is still on the page as a history title.
    for (const label of ['İnceleniyor', 'İşlemde', 'Tamamlandı', 'Reddedildi', 'Mesaj gönder', 'Dahili not ekle']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    expect(screen.queryByRole('radio', { name: 'Dahili not' })).toBeNull();
  });

  it("shows the resident's unit and phone with a call button, and none without a phone", async () => {
    server.setRoute('GET /api/v1/manager/requests/42', {
      json: { ...detail, unit: 'A No 5', requesterPhone: '+90 532 111 22 33' },
    });
    // Signs in by hand instead of through open(), to get hold of the services whose dialer records
    // the numbers called.
    const { state, services } = await signedInState(viewer, { baseUrl: server.baseUrl });
    renderScreen(ManagerRequestDetail, { state, params: { id: 42 } });
    expect(await screen.findByText('A No 5 • +90 532 111 22 33')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ara: +90 532 111 22 33' })));
    expect(services.dialer.called).toEqual(['+90 532 111 22 33']);
  });
});

describe('ManagerRequestDetail replies', () => {
  // The fixture's status, Open, is not among the four choices, so no button carries the "current
  // status" suffix and the plain labels match. The send button is enabled even with an empty
  // field; the check for text happens on the tap.
  it('offers the four statuses and "Mesaj gönder", all enabled', async () => {
    await open();
    for (const label of ['İnceleniyor', 'İşlemde', 'Tamamlandı', 'Reddedildi', 'Mesaj gönder']) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }
  });

  it('opens on a message to the resident; an internal note is a mode of its own, with its own field and button', async () => {
    await open();
    expect(screen.getByRole('radio', { name: 'Sakine mesaj' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('reply-resident')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Dahili not ekle' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dahili not' })));
    expect(screen.getByTestId('reply-internal')).toBeTruthy();
    expect(screen.getByText('Yalnızca yönetim görür; sakine bildirilmez.')).toBeTruthy();
    expect(screen.queryByLabelText('Sakine iletilecek mesaj')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mesaj gönder' })).toBeNull();
    // The field's label changes with the mode, so the note field needs its own lookup.
    const noteField = () => screen.getByLabelText('Dahili not (sakin görmez)');
    fireEvent.changeText(noteField(), 'Firma perşembe gelecek.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dahili not ekle' })));
    await waitFor(() => expect(posted()).toEqual([{ message: 'Firma perşembe gelecek.', isInternal: true }]));
    // The success handler clears the field only after the reply arrives, so this is awaited before
    // new text is typed.
    await waitFor(() => expect(noteField().props.value).toBe(''));
    fireEvent.changeText(noteField(), '  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dahili not ekle' })));
    // Still one post: a text of spaces is dropped before anything is sent.
    expect(posted()).toHaveLength(1);

    // Back to the resident: the text typed goes to the resident again.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Sakine mesaj' })));
    // Both modes share one draft, so this replaces the spaces left over from the note.
    fireEvent.changeText(messageField(), 'Perşembe geliyoruz.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mesaj gönder' })));
    await waitFor(() => expect(posted()).toHaveLength(2));
    expect(posted()[1]).toEqual({ message: 'Perşembe geliyoruz.', isInternal: false });
  });

  // The status and the note travel in one body, and isInternal follows the mode even when a status
  // button does the sending. "İşlemde" closes nothing, so no question comes first.
  it('keeps a note typed in the internal mode internal when a status is set beside it', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dahili not' })));
    fireEvent.changeText(screen.getByLabelText('Dahili not (sakin görmez)'), 'Parça bekleniyor');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'İşlemde' })));
    await waitFor(() =>
      expect(posted()).toEqual([{ status: 'InProgress', message: 'Parça bekleniyor', isInternal: true }]),
    );
  });

  it('sends nothing for a message of spaces only', async () => {
    await open();
    fireEvent.changeText(messageField(), '   \n ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mesaj gönder' })));
    expect(posted()).toEqual([]);
    // Only a successful post clears the field, so the unsent spaces stay.
    expect(messageField().props.value).toBe('   \n ');
  });

  it('sends a message as typed, then clears the field and reloads the history', async () => {
    await open();
    // Counted before the post, so that exactly one more load proves the reload.
    const loads = server.requestsTo('GET /api/v1/manager/requests/42').length;
    fireEvent.changeText(messageField(), '  Yarın gelinecek.  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mesaj gönder' })));

    await waitFor(() => expect(server.requestsTo('GET /api/v1/manager/requests/42')).toHaveLength(loads + 1));
    // The outer spaces arrive intact: trimming only decides whether there is anything to send.
    expect(posted()).toEqual([{ message: '  Yarın gelinecek.  ', isInternal: false }]);
    await screen.findByText('Asansör arızası');
    expect(messageField().props.value).toBe('');
  });

  // The last column is the question expected first, or null where the status is posted straight
  // away. Unlike a plain message, a status may go out with empty text.
  it.each([
    ['İnceleniyor', 'InReview', null],
    ['İşlemde', 'InProgress', null],
    ['Tamamlandı', 'Completed', { question: 'Talep tamamlansın mı?', ok: 'Tamamla' }],
    ['Reddedildi', 'Rejected', { question: 'Talep reddedilsin mi?', ok: 'Reddet' }],
  ])('"%s" with an empty field posts status %s with an empty message', async (label, status, asks) => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    if (asks) {
      // Closing the request is told to the resident: asked first.
      expect(await screen.findByText(asks.question)).toBeTruthy();
      // The question alone must not post; only its confirming button does.
      expect(posted()).toEqual([]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: asks.ok })));
    }
    await waitFor(() => expect(posted()).toEqual([{ status, message: '', isInternal: false }]));
  });

  it('shows the current status beside the buttons and marks its button', async () => {
    server.setRoute('GET /api/v1/manager/requests/42', {
      json: { ...detail, status: 'InProgress', statusText: 'İşlemde' },
    });
    await open();
    const current = screen.getByTestId('current-status');
    expect(within(current).getByText('Şu anki durum:')).toBeTruthy();
    expect(within(current).getByText('İşlemde')).toBeTruthy();
    // The current status's button says so in its name, which starts with its visible text.
    const named = ['İnceleniyor', 'İşlemde', 'Tamamlandı', 'Reddedildi'].map(
      (label) => screen.queryAllByRole('button', { name: `${label}, şu anki durum` }).length,
    );
    // One count per button in the order of the labels: only the second, matching InProgress, has
    // the suffix.
    expect(named).toEqual([0, 1, 0, 0]);
    expect(screen.getByRole('button', { name: 'Tamamlandı' })).toBeTruthy();
  });

  it.each(['Tamamlandı', 'Reddedildi'])('sends nothing when "%s" is not confirmed', async (label) => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Vazgeç' })));
    // Something that must not happen can't be awaited, so a stray post gets 200 ms to reach the
    // server before the check.
    await new Promise((r) => setTimeout(r, 200));
    expect(posted()).toEqual([]);
  });

  it('starts nothing on a second tap while a status post runs', async () => {
    const { handler, release } = gate();
    server.setRoute('POST /api/v1/manager/requests/42/updates', handler);
    await open();
    // Both taps fall in one act, before a re-render. The pending flag of the last render is still
    // false then, so only the ref set by the first tap can stop the second.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'İşlemde' }));
      fireEvent.press(screen.getByRole('button', { name: 'İnceleniyor' }));
    });
    await waitFor(() => expect(posted()).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tamamlandı' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mesaj gönder' })));
    await new Promise((r) => setTimeout(r, 200));
    // Not even asked: a post is under way.
    expect(screen.queryByText('Talep tamamlansın mı?')).toBeNull();
    expect(posted()).toEqual([{ status: 'InProgress', message: '', isInternal: false }]);
    await act(async () => release({ json: detail }));
    // Two loads: the one on opening and the reload after the post.
    await waitFor(() => expect(server.requestsTo('GET /api/v1/manager/requests/42')).toHaveLength(2));
    // Once the first post has settled, the guard must be open again. The route still uses the
    // gate, but its reply is already released, so this post completes at once.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'İnceleniyor' })));
    await waitFor(() => expect(posted()).toHaveLength(2));
  });

  it('sends the typed text with a status, untrimmed', async () => {
    await open();
    fireEvent.changeText(messageField(), ' Parça sipariş edildi ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'İşlemde' })));
    await waitFor(() =>
      expect(posted()).toEqual([{ status: 'InProgress', message: ' Parça sipariş edildi ', isInternal: false }]),
    );
  });

  // The refusal's title is shown word for word, while a dropped connection has no server text, so
  // its message is matched only by a fragment.
  it.each([
    [
      'a server refusal',
      { status: 400, json: { title: 'Mesaj en fazla 2000 karakter olabilir.' } },
      'Mesaj en fazla 2000 karakter olabilir.',
    ],
    ['a lost connection', 'destroy' as const, /bağlan/i],
  ])('after %s keeps the text, shows the error and does not reload', async (_, reply, message) => {
    server.setRoute('POST /api/v1/manager/requests/42/updates', reply);
    await open();
    const loads = server.requestsTo('GET /api/v1/manager/requests/42').length;
    fireEvent.changeText(messageField(), 'Yarın gelinecek.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mesaj gönder' })));

    const shown = await screen.findByTestId('toast');
    expect(within(shown).getByText(message)).toBeTruthy();
    expect(messageField().props.value).toBe('Yarın gelinecek.');
    // A failed post changed nothing on the server as far as the screen knows, so the load count
    // stays where it was.
    expect(server.requestsTo('GET /api/v1/manager/requests/42')).toHaveLength(loads);
  });

  // The status goes out with the message '', and the field holds "Fatura ekte." when the reply
  // comes. The two differ, so the success handler leaves the field alone.
  it('keeps what was typed while a post was under way, and clears what was sent', async () => {
    const { handler, release } = gate();
    server.setRoute('POST /api/v1/manager/requests/42/updates', handler);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'İşlemde' })));
    await waitFor(() => expect(posted()).toHaveLength(1));
    fireEvent.changeText(messageField(), 'Fatura ekte.');
    await act(async () => release({ json: detail }));
    await waitFor(() => expect(server.requestsTo('GET /api/v1/manager/requests/42')).toHaveLength(2));
    await screen.findByText('Asansör arızası');
    expect(messageField().props.value).toBe('Fatura ekte.');
  });

  it('keeps the typed text across a pull-to-refresh and a failed reload', async () => {
    await open();
    fireEvent.changeText(messageField(), 'Yarın gelinecek.');
    // Replies are served in turn: the pull meets the 500 and the retry gets the request. The text
    // survives because its state belongs to the screen, not to the content that the error
    // replaces.
    server.setRoute('GET /api/v1/manager/requests/42', [
      { status: 500, json: { title: 'Sunucu hatası' } },
      { json: detail },
    ]);
    await pullToRefresh(screen);
    const retry = await screen.findByText('Tekrar dene');
    await act(async () => fireEvent.press(retry));
    await screen.findByText('Asansör arızası');
    expect(messageField().props.value).toBe('Yarın gelinecek.');
  });
});
