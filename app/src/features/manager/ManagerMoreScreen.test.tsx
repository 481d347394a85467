/*
 * Checks the menu screen against a fake server: which entries a set of permissions shows, that a
 * reloaded user record changes them, and that pressing an entry opens its screen. Each test signs
 * in with its own permissions through one helper, then reads the rendered cards by their test ids.
 * The server is started before and closed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { renderScreen, signedInState } from '../../../test/render';
import { ManagerMoreScreen } from './ManagerMoreScreen';

/**
 * The labels are written out here rather than taken from the menu, and compared as whole arrays,
 * so a changed text or order fails the test.
 */
const groupOne = ['Gelir / gider kaydet (fatura fotoğrafı)', 'Kasa ve banka', 'Aylık mali rapor', 'Borçlu daireler'];
const groupTwo = ['Duyuru yayınla', 'Sakinlere bildirim gönder', 'Toplantılar', 'Personel', 'Bakım takvimi'];
/**
 * Seven keys open nine entries, since the reports key and the announcements key each unlock two.
 */
const every = [
  'finance.manage',
  'accounts.view',
  'reports.view',
  'announcements.manage',
  'meetings.manage',
  'staff.manage',
  'assets.manage',
];

let server: FakeServer;

// The user record served here holds only the meetings key. The reload test depends on its
// differing from the permissions it signs in with.
beforeEach(async () => {
  server = await startFakeServer({
    'GET /api/v1/manager/meetings': { json: [] },
    'GET /api/v1/me': { json: { area: 'manager', permissions: ['meetings.manage'], sites: [{ id: 3, name: 'Lale' }] } },
  });
});

afterEach(async () => {
  await server.close();
});

async function open(permissions: string[]) {
  const me = { area: 'manager', permissions, sites: [{ id: 3, name: 'Lale' }] };
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  const rendered = renderScreen(ManagerMoreScreen, { state });
  return { ...rendered, state };
}

/**
 * Reads one label per button: the first string longer than one character, which passes over
 * single-character texts. A group without buttons gives an empty array, but a missing card throws,
 * so the empty cases also prove that the card is still there.
 */
const entriesOf = (group: number) =>
  within(screen.getByTestId(`menu-group-${group}`))
    .queryAllByRole('button')
    .map((node) =>
      within(node)
        .queryAllByText(/./)
        .map((t) => t.props.children)
        .find((text) => typeof text === 'string' && text.length > 1),
    );

describe('ManagerMoreScreen', () => {
  it.each([
    ['every key', every, groupOne, groupTwo],
    ['only "reports.view"', ['reports.view'], ['Aylık mali rapor', 'Borçlu daireler'], []],
    ['only "announcements.manage"', ['announcements.manage'], [], ['Duyuru yayınla', 'Sakinlere bildirim gönder']],
    [
      "the accountant's keys",
      ['dues.view', 'collections.manage', 'finance.manage', 'accounts.view', 'reports.view'],
      groupOne,
      [],
    ],
    ['no keys', [], [], []],
  ])('with %s shows its entries, keeps empty cards and always the profile', async (_, keys, one, two) => {
    await open(keys);
    expect(entriesOf(1)).toEqual(one);
    expect(entriesOf(2)).toEqual(two);
    expect(entriesOf(3)).toEqual(['Hesabım ve ayarlar']);
  });

  it('follows the permissions of a reloaded user record', async () => {
    const { state } = await open(['reports.view']);
    expect(screen.queryByText('Toplantılar')).toBeNull();
    // Waiting inside act lets the new record reach the screen before the plain, non-waiting checks
    // below.
    await act(async () => state.loadMe());
    expect(screen.getByText('Toplantılar')).toBeTruthy();
    expect(screen.queryByText('Aylık mali rapor')).toBeNull();
  });

  it.each([
    ['Duyuru yayınla', 'Mobil bildirim gönder'],
    ['Sakinlere bildirim gönder', 'Lale sakinlerine uygulama içi ve mobil bildirim gönderilir.'],
    ['Toplantılar', 'Toplantı yok'],
    ['Hesabım ve ayarlar', 'Görünüm ve güvenlik'],
  ])('"%s" opens its screen', async (entry, shown) => {
    await open(every);
    await act(async () => fireEvent.press(screen.getByText(entry)));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
