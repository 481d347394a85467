/*
 * Mounts the notice form against a fake server and checks the exact request, the closing message
 * and the behaviour during and after a send. The default route answers with 12 recipients; tests
 * that need another count, a held reply, a failure or an empty answer replace it before the form
 * opens. The helpers find controls by role and label, so a renamed label breaks them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startFakeServer, type FakeServer, type Reply } from '../../../../test/fake-server';
import { renderScreen, signedInState } from '../../../../test/render';
import { NotifyScreen } from './NotifyScreen';
import { at } from '../../../../test/at';

const me = { area: 'manager', permissions: ['announcements.manage'], sites: [{ id: 3, name: 'Lale Apartmanı' }] };

let server: FakeServer;

beforeEach(async () => {
  server = await startFakeServer({ 'POST /api/v1/manager/notify': { json: { recipients: 12 } } });
});

afterEach(async () => {
  await server.close();
});

async function open() {
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(NotifyScreen, { state, params: {} });
  return screen.findByRole('button', { name: 'Gönder' });
}

/**
 * The handler returns the same unresolved promise until release is called, so the test decides
 * when the send ends.
 */
function gate() {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { handler: () => reply, release };
}

const sent = () => server.requestsTo('POST /api/v1/manager/notify');
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
// The audiences are a radio group.
const choose = (name: string) => act(async () => fireEvent.press(screen.getByRole('radio', { name })));

describe('NotifyScreen', () => {
  // The null role must be posted as null rather than left out, since JSON.stringify would drop an
  // undefined value.
  it.each([
    ['Tümü', null],
    ['Ev sahipleri', 'Owner'],
    ['Kiracılar', 'Renter'],
  ])('"%s" sends role %p, texts exactly as typed, and closes with the count', async (segment, role) => {
    await open();
    await choose(segment);
    fireEvent.changeText(screen.getByLabelText('Başlık'), ' Su kesintisi ');
    fireEvent.changeText(screen.getByLabelText('Mesaj'), 'Yarın\n10:00 ');
    await press('Gönder');

    expect(await screen.findByText('12 kişiye gönderildi.')).toBeTruthy();
    expect(await screen.findByText('Test ana sayfası')).toBeTruthy();
    // Compares the raw request text, not the parsed object, so the spaces, the line break and the
    // order of the keys all have to match. Unlike the announcement form, this one does not trim.
    expect(sent().map((r) => r.text)).toEqual([
      JSON.stringify({ siteId: 3, role, title: ' Su kesintisi ', body: 'Yarın\n10:00 ' }),
    ]);
  });

  // Nothing is filled in, so the request carries the form's starting values. Zero is a real count
  // and must be shown as such, not taken for a missing one.
  it('sends empty texts as they are and reports 0 recipients', async () => {
    server.setRoute('POST /api/v1/manager/notify', { json: { recipients: 0 } });
    await open();
    await press('Gönder');
    expect(await screen.findByText('0 kişiye gönderildi.')).toBeTruthy();
    expect(at(sent(), 0).json).toEqual({ siteId: 3, role: null, title: '', body: '' });
  });

  it('sends once while a send is under way', async () => {
    const { handler, release } = gate();
    server.setRoute('POST /api/v1/manager/notify', handler);
    await open();
    fireEvent.changeText(screen.getByLabelText('Başlık'), 'Toplantı');
    await press('Gönder');
    await waitFor(() => expect(sent()).toHaveLength(1));
    // These presses come while the first reply is held back; both must be swallowed, leaving one
    // request after the release.
    await press('Gönder');
    await press('Gönder');
    await act(async () => release({ json: { recipients: 5 } }));
    expect(await screen.findByText('5 kişiye gönderildi.')).toBeTruthy();
    expect(sent()).toHaveLength(1);
  });

  it('after a failure shows the error, keeps the inputs and can send again', async () => {
    // The replies are used in turn: the first send gets the 400 and the second gets 3 recipients.
    server.setRoute('POST /api/v1/manager/notify', [
      { status: 400, json: { title: 'Başlık ve mesaj boş olamaz.' } },
      { json: { recipients: 3 } },
    ]);
    await open();
    await choose('Kiracılar');
    fireEvent.changeText(screen.getByLabelText('Başlık'), 'Toplantı');
    await press('Gönder');
    const shown = await screen.findByTestId('toast');
    expect(within(shown).getByText('Başlık ve mesaj boş olamaz.')).toBeTruthy();
    expect(screen.getByLabelText('Başlık').props.value).toBe('Toplantı');
    expect(screen.getByRole('button', { name: 'Gönder' })).toBeEnabled();

    await press('Gönder');
    expect(await screen.findByText('3 kişiye gönderildi.')).toBeTruthy();
    // Both requests carry 'Renter', which shows that the chosen audience survived the failure
    // along with the title.
    expect(sent().map((r) => (r.json as { role: unknown }).role)).toEqual(['Renter', 'Renter']);
  });

  // A 204 has no body, so the reader finds no number and the screen falls back to the message
  // without a count.
  it('says it was sent, without a count, when the answer lacks one', async () => {
    server.setRoute('POST /api/v1/manager/notify', { status: 204 });
    await open();
    await press('Gönder');
    expect(await screen.findByText('Bildirim gönderildi.')).toBeTruthy();
  });
});
