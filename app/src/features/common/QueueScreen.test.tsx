/*
 * Drives QueueScreen against a fake server and a signed-in state, going from an empty queue to
 * waiting, refused, sent and discarded writes. The `open` helper builds the server, the state and
 * the screen in that order and then queues writes with the connection off, so a test decides
 * itself when sending starts by switching `onlineManager` on. Results are read both from the texts
 * on screen and from the requests the server recorded.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, signedInState } from '../../../test/render';
import { startFakeServer, type FakeServer, type RouteTable } from '../../../test/fake-server';
import type { AppState } from '../../core/app-state';
import type { QueuedWrite } from '../../core/write-queue';
import { QueueScreen } from './QueueScreen';

const me = { id: 4, area: 'manager', sites: [{ id: 3, name: 'Lale' }], permissions: ['collections.manage'] };
/**
 * Method and path as the route table names them; the path matches the one in `collection`, so
 * queued writes land on this route.
 */
const COLLECTIONS = 'POST /api/v1/manager/collections';

let server: FakeServer;
let state: AppState;
// The online flag belongs to a manager shared by the whole module, so it is put back for the next
// test. The queue stops before the server closes. The optional calls cover a setup that failed
// before assigning either.
afterEach(async () => {
  state?.queue.stop();
  onlineManager.setOnline(true);
  await server?.close();
});

/**
 * The key travels as the `idempotency-key` header, which is how a test recognises its own write
 * among the requests.
 */
function collection(key: string, title: string): QueuedWrite {
  return {
    kind: 'collection',
    user: state.userKey,
    path: '/api/v1/manager/collections',
    body: { unitId: 7, accountId: 12, date: '2026-06-17', amount: 100, method: 'Cash', description: '' },
    photos: [],
    idempotencyKey: key,
    refreshes: [],
    title,
    at: Date.parse('2026-06-17T07:15:00Z'),
  };
}

// The queue as a manager finds it after writes made offline; the screen opened over it.
async function open(routes: RouteTable, writes: QueuedWrite[] = []) {
  // The server comes first because its address goes into the state.
  server = await startFakeServer(routes);
  ({ state } = await signedInState(me, { baseUrl: server.baseUrl }));
  renderScreen(QueueScreen, { state });
  // Offline is set before the first enqueue; otherwise a write could be sent before the test has
  // looked at it waiting. The screen is already mounted, so the list must also follow the queue's
  // changes.
  await act(async () => {
    onlineManager.setOnline(false);
    for (const write of writes) state.queue.enqueue(write);
  });
}

/**
 * Several cards can carry a button of the same name; `index` picks one, the first by default.
 */
async function press(name: string, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]!);
  });
}

describe('QueueScreen', () => {
  it('says when nothing waits', async () => {
    await open({});
    expect(screen.getByText('Gönderilmeyi bekleyen kayıt yok')).toBeTruthy();
  });

  it('lists the writes in order with what each waits for, and offline says what will happen', async () => {
    await open({}, [collection('k1', 'A-7 · ₺100,00'), collection('k2', 'A-8 · ₺200,00')]);
    expect(screen.getAllByTestId('queue-entry')).toHaveLength(2);
    expect(screen.getByText('A-7 · ₺100,00')).toBeTruthy();
    expect(screen.getAllByText('Gönderilmeyi bekliyor')).toHaveLength(2);
    // Both writes share the instant 07:15 UTC, which the card shows as 10:15 local time.
    expect(screen.getAllByText(/^Tahsilat · 17\.06\.2026 10:15$/)).toHaveLength(2);
    expect(screen.getByText(/^Bağlantı yok\. Kayıtlar bağlantı gelince sırayla gönderilecek/)).toBeTruthy();
  });

  it('a refused write shows the reason; tried again and booked it shows its receipt', async () => {
    await open(
      {
        [COLLECTIONS]: [
          { status: 422, json: { title: 'Seçilen hesap pasif; yeni kayıt için kullanılamaz.' } },
          { status: 201, json: { receiptNo: '2026-000140', duplicate: false } },
        ],
      },
      [collection('k3', 'A-7 · ₺100,00')],
    );
    // Coming online is enough to start sending; nothing is pressed before the refusal appears.
    await act(async () => {
      onlineManager.setOnline(true);
    });
    expect(await screen.findByText('Gönderilemedi: Seçilen hesap pasif; yeni kayıt için kullanılamaz.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Düzenle' })).toBeTruthy();

    await press('Tekrar dene');
    expect(await screen.findByText('Gönderildi · Makbuz 2026-000140')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
    // The retry reuses the key of the refused attempt, so the two requests count as one write and
    // not as two collections.
    const keys = server.requestsTo(COLLECTIONS).map((r) => r.headers['idempotency-key']);
    expect(keys).toEqual(['k3', 'k3']);
  });

  it('discarding asks first; kept on "Vazgeç", gone on "Sil" and never sent', async () => {
    await open({ [COLLECTIONS]: { status: 201, json: { receiptNo: 'x' } } }, [collection('k4', 'A-9 · ₺100,00')]);
    await press('Sil');
    expect(screen.getByText('Tahsilat "A-9 · ₺100,00" gönderilmeyecek ve bu cihazdan silinecek.')).toBeTruthy();
    await press('Vazgeç');
    expect(state.queue.unsent()).toHaveLength(1);

    // With the dialog open, the card and the dialog both have a "Sil" button; the last one found
    // is the dialog's.
    await press('Sil');
    const sil = screen.getAllByRole('button', { name: 'Sil' });
    await act(async () => {
      fireEvent.press(sil[sil.length - 1]!);
    });
    await waitFor(() => expect(screen.getByText('Gönderilmeyi bekleyen kayıt yok')).toBeTruthy());
    // Only going online makes the final check meaningful: offline, an undiscarded write would not
    // have been sent either.
    await act(async () => {
      onlineManager.setOnline(true);
    });
    expect(server.requestsTo(COLLECTIONS)).toHaveLength(0);
  });
});
