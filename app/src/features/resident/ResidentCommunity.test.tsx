/*
 * Exercises the resident's meetings, polls and documents screens against a fake HTTP server. show
 * starts the server with a test's routes, signs a resident in against its address and renders the
 * screen; it returns the signed-in state, whose fake share service records the files handed over.
 * The tests press and read the screen, then check the requests at the server or the files at the
 * share service where these matter. One variable holds the running server, which is closed after
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { renderScreen, signedInState } from '../../../test/render';
import { DocumentsScreen } from './DocumentsScreen';
import { PollsScreen } from './PollsScreen';
import { ResidentMeetingsScreen } from './ResidentMeetingsScreen';
import { at, given } from '../../../test/at';

jest.setTimeout(20_000);

const me = { area: 'resident', firstName: 'Ayşe' };

let server: FakeServer;
afterEach(async () => {
  await server?.close();
});

async function show(Screen: Parameters<typeof renderScreen>[0], routes: Parameters<typeof startFakeServer>[0]) {
  server = await startFakeServer(routes);
  const signedIn = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(Screen, { ...signedIn, params: {} });
  return signedIn;
}

describe('ResidentMeetingsScreen', () => {
  // Together the two meetings cover the full and the sparse case: assembly has a time, a place and
  // an agenda, quick has null for these three.
  const assembly = {
    title: 'Olağan genel kurul',
    scheduledAt: '2026-04-12T19:30:00',
    status: 'Planlandı',
    type: 'Genel kurul',
    location: 'Sığınak',
    agenda: '1. Açılış\n2. Bütçe',
  };
  const quick = {
    title: 'Yönetim toplantısı',
    scheduledAt: null,
    status: 'Yapıldı',
    type: 'Yönetim',
    location: null,
    agenda: null,
  };

  it('opens a meeting to its kind, place and agenda', async () => {
    await show(ResidentMeetingsScreen, { 'GET /api/v1/portal/meetings': { json: [assembly, quick] } });
    expect(await screen.findByText('12.04.2026 19:30 • Planlandı')).toBeTruthy();
    // The details are absent until the row is pressed, so the texts found after the press prove
    // that it opened.
    expect(screen.queryByText('Tür: Genel kurul')).toBeNull();
    fireEvent.press(screen.getByText('Olağan genel kurul'));
    expect(screen.getByText('Tür: Genel kurul')).toBeTruthy();
    expect(screen.getByText('Yer: Sığınak')).toBeTruthy();
    expect(screen.getByText('Gündem')).toBeTruthy();
    expect(screen.getByText('1. Açılış\n2. Bütçe')).toBeTruthy();
  });

  it('opens a meeting without place and agenda to its kind alone', async () => {
    await show(ResidentMeetingsScreen, { 'GET /api/v1/portal/meetings': { json: [quick] } });
    fireEvent.press(await screen.findByText('Yönetim toplantısı'));
    // A missing time becomes "-", while a missing place or agenda drops its whole line or heading.
    expect(screen.getByText('- • Yapıldı')).toBeTruthy();
    expect(screen.getByText('Tür: Yönetim')).toBeTruthy();
    expect(screen.queryByText(/^Yer: /)).toBeNull();
    expect(screen.queryByText('Gündem')).toBeNull();
  });

  it('says "Toplantı yok" for none', async () => {
    await show(ResidentMeetingsScreen, { 'GET /api/v1/portal/meetings': { json: [] } });
    expect(await screen.findByText('Toplantı yok')).toBeTruthy();
  });
});

describe('PollsScreen', () => {
  // Three votes to one, out of four, give the bar widths 75% and 25% expected below.
  const options = [
    { id: 31, text: 'Evet', votes: 3 },
    { id: 32, text: 'Hayır', votes: 1 },
  ];
  // Carries no myOptionId, as from a server that does not tell the resident's own choice.
  const open = {
    id: 3,
    question: 'Bahçeye bank konsun mu?',
    description: 'Bütçe 5.000 ₺',
    options,
    voted: false,
    closed: false,
    endsAt: '2026-05-01',
  };
  // A function, so the bars are looked up when it is called, after the screen has loaded; flatten
  // merges nested styles before the width is read.
  const barWidths = () => screen.getAllByTestId('poll-bar').map((bar) => StyleSheet.flatten(bar.props.style).width);

  it('offers the choices of an open poll without counts, with its end date and the note', async () => {
    await show(PollsScreen, { 'GET /api/v1/portal/polls': { json: [open] } });
    expect(await screen.findByText('Bahçeye bank konsun mu?')).toBeTruthy();
    expect(screen.getByText('Anketler görüş almak içindir; kat malikleri kurulu kararı yerine geçmez.')).toBeTruthy();
    expect(screen.getByText('Bütçe 5.000 ₺')).toBeTruthy();
    expect(screen.getByText('Evet')).toBeTruthy();
    // Results end in " oy", as in "Evet – 3 oy"; an open poll must not give its counts away before
    // the vote.
    expect(screen.queryByText(/ oy$/)).toBeNull();
    expect(screen.getByText('Bitiş: 01.05.2026')).toBeTruthy();
  });

  // Voting or closing is enough to switch from choices to results, and a closed poll says so even
  // after a vote. In the last row the votes total 0, where a plain share would be 0/0, so the
  // widths must be 0% and not NaN.
  it.each([
    ['voted', { voted: true }, 'Oy verdiniz', options, ['75%', '25%']],
    ['closed without a vote', { closed: true }, 'Anket kapandı', options, ['75%', '25%']],
    ['closed after a vote', { closed: true, voted: true }, 'Anket kapandı', options, ['75%', '25%']],
    ['without any votes', { voted: true }, 'Oy verdiniz', options.map((o) => ({ ...o, votes: 0 })), ['0%', '0%']],
  ])('shows the results of a poll %s', async (_, flags, footer, opts, widths) => {
    await show(PollsScreen, { 'GET /api/v1/portal/polls': { json: [{ ...open, ...flags, options: opts }] } });
    expect(await screen.findByText(footer)).toBeTruthy();
    expect(screen.getByText(`Evet – ${at(opts, 0).votes} oy`)).toBeTruthy();
    expect(barWidths()).toEqual(widths);
    // With results on screen an option must no longer be a button, or a second vote could be
    // started.
    expect(screen.queryByRole('button', { name: 'Evet' })).toBeNull();
  });

  it("marks the resident's own option beside the results, and none before voting or without word from the server", async () => {
    // Three cases in one answer: an own option (32, "Hayır"), a null one, and a poll with no such
    // field. One mark in total is therefore right.
    await show(PollsScreen, {
      'GET /api/v1/portal/polls': {
        json: [
          { ...open, id: 4, question: 'Oy verilen', voted: true, myOptionId: 32 },
          { ...open, id: 5, question: 'Kapanan', closed: true, myOptionId: null },
          { ...open, id: 6, question: 'Açık' },
        ],
      },
    });
    await screen.findByText('Oy verilen');
    expect(screen.getAllByText('Sizin oyunuz')).toHaveLength(1);
    // Beside the option it belongs to: the second result of the first card.
    const results = screen.getAllByTestId('poll-result');
    expect(within(results[1]).getByText('Sizin oyunuz')).toBeTruthy();
    expect(within(results[1]).getByText('Hayır – 1 oy')).toBeTruthy();
  });

  it('sends nothing when the vote is not confirmed', async () => {
    await show(PollsScreen, { 'GET /api/v1/portal/polls': { json: [open] } });
    // Pressing an option just opens the question; the request waits for the answer to it.
    fireEvent.press(await screen.findByText('Hayır'));
    expect(
      await screen.findByText('"Hayır" seçeneğine oy vermek istiyor musunuz? Oyunuz değiştirilemez.'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    });
    expect(server.requestsTo('POST /api/v1/portal/polls/3/vote')).toHaveLength(0);
  });

  it('votes after the confirmation and shows the reloaded results', async () => {
    // The two list answers are served in turn: the first to the opening screen, the second to the
    // reload after the vote. "Hayır" goes from 1 to 2 votes, so the new count proves the reload.
    await show(PollsScreen, {
      'GET /api/v1/portal/polls': [
        { json: [open] },
        { json: [{ ...open, voted: true, options: [options[0], { ...options[1], votes: 2 }] }] },
      ],
      'POST /api/v1/portal/polls/3/vote': { status: 204 },
    });
    fireEvent.press(await screen.findByText('Hayır'));
    await screen.findByText('Oy ver');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Onayla' }));
    });
    expect(await screen.findByText('Oy verdiniz')).toBeTruthy();
    expect(screen.getByText('Hayır – 2 oy')).toBeTruthy();
    // The reloaded poll has no myOptionId, so no option is marked, although the screen has just
    // sent 32.
    expect(screen.queryByText('Sizin oyunuz')).toBeNull();
    expect(at(server.requestsTo('POST /api/v1/portal/polls/3/vote'), 0).json).toEqual({ optionId: 32 });
  });

  it('tells a refused vote and leaves the card as it was', async () => {
    // For a refused vote the title of the 409 answer is the text shown. The list is not requested
    // again, and the card keeps the end date of an open poll.
    await show(PollsScreen, {
      'GET /api/v1/portal/polls': { json: [open] },
      'POST /api/v1/portal/polls/3/vote': { status: 409, json: { title: 'Bu ankette zaten oy kullandınız.' } },
    });
    fireEvent.press(await screen.findByText('Evet'));
    await screen.findByText('Oy ver');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Onayla' }));
    });
    expect(await screen.findByText('Bu ankette zaten oy kullandınız.')).toBeTruthy();
    expect(screen.getByText('Bitiş: 01.05.2026')).toBeTruthy();
    expect(server.requestsTo('GET /api/v1/portal/polls')).toHaveLength(1);
  });

  it('says "Aktif anket yok" without the note for none', async () => {
    await show(PollsScreen, { 'GET /api/v1/portal/polls': { json: [] } });
    expect(await screen.findByText('Aktif anket yok')).toBeTruthy();
    expect(screen.queryByText(/^Anketler görüş/)).toBeNull();
  });
});

describe('DocumentsScreen', () => {
  // The id makes the file name, and in "../7" the dots and the slash become "_": "___7" after
  // "belge_" gives "belge____7". The nulls of the second document show as a blank category and "-"
  // for the date.
  const docs = [
    { id: 4, title: 'İşletme projesi', category: 'Bütçe', createdAt: '2026-01-15', url: '/api/v1/files/doc-4' },
    { id: '../7', title: 'Yönetim planı', category: null, createdAt: null, url: '/api/v1/files/doc-7' },
  ];

  it('hands over a document as "belge_<id>" with its bytes, its media type and its title', async () => {
    // The media type loses its parameter on the way: "application/pdf; qs=1" is shared as
    // "application/pdf".
    const { services } = await show(DocumentsScreen, {
      'GET /api/v1/portal/documents': { json: docs },
      'GET /api/v1/files/doc-4': {
        body: new Uint8Array([37, 80, 68, 70]),
        headers: { 'content-type': 'application/pdf; qs=1' },
      },
      'GET /api/v1/files/doc-7': { body: 'plan', headers: { 'content-type': 'text/plain' } },
    });
    expect(await screen.findByText('Bütçe • 15.01.2026')).toBeTruthy();
    expect(screen.getByText(' • -', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('İşletme projesi'));
    fireEvent.press(screen.getByText('Yönetim planı'));
    await waitFor(() => expect(services.share.shared).toHaveLength(2));
    // The two downloads are started one right after the other and may finish in either order, so
    // the files are looked up by name.
    const byName = Object.fromEntries(services.share.shared.map((f) => [f.fileName, f]));
    expect(byName.belge_4).toMatchObject({ mimeType: 'application/pdf', text: 'İşletme projesi' });
    expect([...given(byName.belge_4, 'the shared belge_4').bytes]).toEqual([37, 80, 68, 70]);
    // An id from the server never leads out of the temporary directory.
    expect(byName['belge____7']).toMatchObject({ mimeType: 'text/plain' });
  });

  it.each([
    ['saved as a download (a browser without a share sheet for files)', 'downloaded', 'belge_4 indirildi'],
    ['handed to the share sheet, which is then on screen', 'shared', null],
  ] as const)('a document %s: a toast names it only then', async (_, outcome, told) => {
    server = await startFakeServer({
      'GET /api/v1/portal/documents': { json: docs },
      'GET /api/v1/files/doc-4': { body: 'x', headers: { 'content-type': 'application/pdf' } },
    });
    const signedIn = await signedInState(me, { baseUrl: server.baseUrl });
    // Set before the screen is rendered, which show leaves no room for. The outcome tells the
    // screen whether the file was saved or handed to a share sheet.
    signedIn.services.share.outcome = outcome;
    renderScreen(DocumentsScreen, { ...signedIn, params: {} });
    fireEvent.press(await screen.findByText('İşletme projesi'));
    await waitFor(() => expect(signedIn.services.share.shared).toHaveLength(1));
    if (told) expect(await screen.findByText(told)).toBeTruthy();
    else {
      // The absence of a toast means little right after the share; 100 ms of real time inside act
      // give a late one the chance to appear.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(screen.queryByTestId('toast')).toBeNull();
    }
  });

  it('tells a missing file and keeps the list', async () => {
    const { services } = await show(DocumentsScreen, {
      'GET /api/v1/portal/documents': { json: docs },
      'GET /api/v1/files/doc-4': { status: 404, json: { title: 'Yok' } },
    });
    fireEvent.press(await screen.findByText('İşletme projesi'));
    // A failed download ends before the share step: the list stays and nothing is recorded.
    expect(await screen.findByText('Dosya indirilemedi.')).toBeTruthy();
    expect(screen.getByText('Yönetim planı')).toBeTruthy();
    expect(services.share.shared).toEqual([]);
  });

  it('tells a share sheet that failed', async () => {
    const { services } = await show(DocumentsScreen, {
      'GET /api/v1/portal/documents': { json: docs },
      'GET /api/v1/files/doc-4': { body: 'x', headers: { 'content-type': 'application/pdf' } },
    });
    // Takes effect at the press below. Unlike a failed download, a failed share is told with the
    // error's own message.
    services.share.error = new Error('Paylaşım açılamadı.');
    fireEvent.press(await screen.findByText('İşletme projesi'));
    expect(await screen.findByText('Paylaşım açılamadı.')).toBeTruthy();
  });

  it('says "Paylaşılan belge yok" for none', async () => {
    await show(DocumentsScreen, { 'GET /api/v1/portal/documents': { json: [] } });
    expect(await screen.findByText('Paylaşılan belge yok')).toBeTruthy();
  });
});
