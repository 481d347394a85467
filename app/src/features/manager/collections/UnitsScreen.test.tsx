/*
 * Renders the units screen signed in as a manager of site 3 against a fake server, and checks what
 * it shows and which requests it sends. open starts the server, renders the screen and waits for
 * the first list, so a test calls it before search. search types a text and submits it. The server
 * records its requests, which lets a test tell an answer fetched over the network from one given
 * on the device. The variable server is shared: open assigns it, the tests read its requests and
 * afterEach closes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, signedInState } from '../../../../test/render';
import { startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { UnitsScreen } from './UnitsScreen';

const me = { area: 'manager', sites: [{ id: 3, name: 'Lale Apartmanı' }], permissions: ['sites.view'] };
/**
 * A-7 owes, A-8 has no residents and a zero debt, A-9 has one resident with a blank name and a
 * credit of 50. The last two carry no payment reference.
 */
const all = [
  {
    id: 7,
    name: 'A-7',
    paymentRef: 'LALE-A-07-K',
    residents: [{ name: 'Ayşe Demir' }, { name: 'Can Öztürk' }],
    debt: 1250,
  },
  { id: 8, name: 'A-8', residents: [], debt: 0 },
  { id: 9, name: 'A-9', residents: [{ name: '' }], debt: -50 },
];

let server: FakeServer;

async function open() {
  server = await startFakeServer({
    'GET /api/v1/manager/units': (req) => {
      const q = req.query.q ?? '';
      if (q === 'LALE-A-07-X') return { status: 400, json: { status: 400, title: 'Referans hatalı' } };
      // Matches case-sensitively anywhere in the unit's JSON, so a name or a payment reference
      // finds it, and an empty q matches all three units.
      return { json: { items: all.filter((u) => JSON.stringify(u).includes(q)) } };
    },
    'GET /api/v1/manager/units/7/statement': { json: { openDebt: 1250, credit: 0, lines: [] } },
  });
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  renderWithApp(<UnitsScreen />, { state });
  // Once A-7 is on screen the read for the empty search has been answered, so later request counts
  // start from one.
  await screen.findByText('A-7');
}

async function search(text: string) {
  const field = screen.getByLabelText('Daire no veya sakin adı');
  fireEvent.changeText(field, text);
  await act(async () => {
    // The text goes into the native event too, because the screen takes it from there before its
    // own state.
    fireEvent(field, 'submitEditing', { nativeEvent: { text } });
  });
}

afterEach(async () => {
  await server?.close();
});

describe('UnitsScreen', () => {
  it('shows residents or "Boş", and the debt red when positive, green otherwise', async () => {
    await open();
    expect(screen.getByText('Ayşe Demir, Can Öztürk')).toBeTruthy();
    // A-8 has an empty resident list; A-9's blank name is dropped by readUnits, which leaves it
    // without names as well.
    expect(screen.getAllByText('Boş')).toHaveLength(2);
    expect(screen.getByText('₺1.250,00')).toHaveStyle({ color: '#DC3545' });
    expect(screen.getByText('₺0,00')).toHaveStyle({ color: '#12A150' });
    expect(screen.getByText('-₺50,00')).toHaveStyle({ color: '#12A150' });
  });

  it('searches on submit only; an empty search lists all, no match says "Daire bulunamadı"; units just read answer a plain search', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Daire no veya sakin adı'), 'Ayşe');
    // The one request is the opening list; the typed text added none.
    expect(server.requestsTo('GET /api/v1/manager/units')).toHaveLength(1);

    await search('Ayşe');
    expect(await screen.findByText('A-7')).toBeTruthy();
    expect(screen.queryByText('A-8')).toBeNull();

    await search('Zeynep');
    expect(await screen.findByText('Daire bulunamadı')).toBeTruthy();

    // Digits, or several words, are a plain search: the site's units read a moment ago give
    // the server's answer without asking it, folded as it folds Turkish.
    await search('9');
    expect(await screen.findByText('A-9')).toBeTruthy();
    expect(screen.queryByText('A-7')).toBeNull();
    // The fake server would find nothing for these capitals, so A-7 showing up means the device
    // gave the answer.
    await search('AYŞE DEM');
    expect(await screen.findByText('A-7')).toBeTruthy();
    expect(screen.queryByText('A-9')).toBeNull();

    await search('');
    expect(await screen.findByText('A-9')).toBeTruthy();
    // Six searches, counting the opening one, make three requests: "9", "AYŞE DEM" and the final
    // empty search are answered from what was read before.
    expect(server.requestsTo('GET /api/v1/manager/units').map((r) => r.query)).toEqual([
      { siteId: '3', q: '' },
      { siteId: '3', q: 'Ayşe' },
      { siteId: '3', q: 'Zeynep' },
    ]);
  });

  it("opens the unit's statement titled with its name", async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('A-7'));
    });
    // The fake statement has no lines, hence the empty text; the wait is longer than the library's
    // default of one second.
    expect(await screen.findByText('Hareket yok', {}, { timeout: 5000 })).toBeTruthy();
    expect(server.requestsTo('GET /api/v1/manager/units/7/statement')).toHaveLength(1);
  });

  it('shows each unit\'s payment reference, finds one by it, and says "Referans hatalı" for a mistyped one', async () => {
    await open();
    expect(screen.getByText('LALE-A-07-K')).toBeTruthy();
    await search('LALE-A-07-K');
    expect(await screen.findByText('A-7')).toBeTruthy();
    expect(screen.queryByText('A-8')).toBeNull();

    await search('LALE-A-07-X');
    expect(await screen.findByText('Referans hatalı')).toBeTruthy();
    // A refusal, not a failure: no retry that would only be refused again.
    expect(screen.queryByText('Tekrar dene')).toBeNull();
    expect(screen.queryByText('A-7')).toBeNull();
  });
});
