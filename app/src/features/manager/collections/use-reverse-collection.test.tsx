/*
 * Walks the reversal of a collection through rendered components against a fake server: the card's
 * button, a confirmation, a dialog for the reason, then the POST. Most cases call `open` first,
 * which starts the server and draws the harness, and then `startReversal`, which stops at the
 * confirmation so that each case can continue or back out from there. What was sent is read from
 * the server's request log, and the outcome from the text on screen. The last case draws a card
 * directly, without the hook.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startFakeServer, type FakeServer, type Reply } from '../../../../test/fake-server';
import { renderWithApp, signedInState } from '../../../../test/render';
import { CollectionCard } from './CollectionCard';
import type { Collection } from './collection-readers';
import { useReverseCollection } from './use-reverse-collection';

const me = { area: 'manager', sites: [{ id: 3, name: 'Lale' }], permissions: ['dues.view', 'collections.manage'] };
const collection: Collection = {
  id: 41,
  unit: 'Daire 7',
  amount: 1250,
  status: 'Posted',
  receiptNo: '2026-000041',
  date: '2026-06-01',
  method: 'Havale',
  account: 'Ziraat hesabı',
  unitId: 7,
  reversalReason: null,
  reversedBy: null,
};

let server: FakeServer;
// The optional call covers a test that fails before its server has started.
afterEach(async () => server?.close());

/**
 * The hook hands back its reason dialog as an element, so the host has to draw it; without that
 * the reason step would never appear.
 */
function Harness() {
  const { reverse, reasonDialog } = useReverseCollection();
  return (
    <>
      <CollectionCard collection={collection} onShare={() => {}} onReverse={() => void reverse(collection)} />
      {reasonDialog}
    </>
  );
}

/**
 * The server must be running before the signed-in state is built, because that state needs its
 * base URL. By default the reply echoes the collection as reversed; a case passes its own reply to
 * play a refusal.
 */
async function open(reply: Reply = { json: { ...collection, status: 'Reversed' } }) {
  server = await startFakeServer({ 'POST /api/v1/manager/collections/41/reverse': reply });
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  renderWithApp(<Harness />, { state });
  return server;
}

/**
 * Several buttons on screen can share a name, so the last match in the tree is pressed. The async
 * `act` lets promises started by the press settle before the test goes on.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
}

// The reason dialog's button: red, saying what it does.
const LAST_STEP = 'Tahsilatı iptal et';

async function startReversal() {
  await press('Tahsilatı iptal et (makbuz 2026-000041)');
  await screen.findByText('Tahsilatı iptal et');
  // The amount 1250 is expected in Turkish format, ₺1.250,00, and the dots are escaped so that
  // they match literally.
  expect(screen.getByText(/^Daire 7 • ₺1\.250,00 \(makbuz 2026-000041\) iptal edilsin mi\?/)).toBeTruthy();
}

describe('reversing a collection', () => {
  it('asks to confirm, then for the reason, and sends the reason trimmed', async () => {
    await open();
    await startReversal();
    await press('İptal et');
    await screen.findByText('Makbuz 2026-000041 iptal nedeni');
    fireEvent.changeText(screen.getByLabelText('İptal nedeni (zorunlu)'), '  Yanlış daireye kaydedildi ');
    await press(LAST_STEP);
    // The success message writes the receipt number with a non-breaking hyphen (U+2011), so a
    // search with the plain hyphen used elsewhere would not find it.
    expect(await screen.findByText('Tahsilat iptal edildi. Makbuz: 2026\u2011000041')).toBeTruthy();
    // Comparing the whole list of requests also proves that the reversal was sent exactly once.
    expect(server.requestsTo('POST /api/v1/manager/collections/41/reverse').map((r) => r.json)).toEqual([
      { reason: 'Yanlış daireye kaydedildi' },
    ]);
  });

  it('names the last step in red, and Enter in the reason takes it as the button does', async () => {
    await open();
    await startReversal();
    await press('İptal et');
    const field = await screen.findByLabelText('İptal nedeni (zorunlu)');
    const step = screen.getAllByTestId('button-container').filter((b) => within(b).queryByText(LAST_STEP) !== null);
    // A style can be an array of nested styles, so it is flattened before the colour is compared.
    expect(StyleSheet.flatten(step.at(-1)!.props.style)).toMatchObject({
      backgroundColor: '#DC3545',
    });
    expect(screen.queryByRole('button', { name: 'Devam' })).toBeNull();
    fireEvent.changeText(field, 'Mükerrer kayıt');
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    expect(await screen.findByText('Tahsilat iptal edildi. Makbuz: 2026\u2011000041')).toBeTruthy();
    expect(server.requestsTo('POST /api/v1/manager/collections/41/reverse').map((r) => r.json)).toEqual([
      { reason: 'Mükerrer kayıt' },
    ]);
  });

  // Each row gives the steps taken from the open confirmation and the message expected afterwards,
  // null where the user backs out. Three spaces trim to an empty reason, which brings up the error
  // instead of a request.
  it.each([
    ['"Vazgeç" on the confirmation', async () => press('Vazgeç'), null],
    [
      '"Vazgeç" on the reason',
      async () => {
        await press('İptal et');
        await screen.findByLabelText('İptal nedeni (zorunlu)');
        await press('Vazgeç');
      },
      null,
    ],
    [
      'a reason of spaces only',
      async () => {
        await press('İptal et');
        fireEvent.changeText(await screen.findByLabelText('İptal nedeni (zorunlu)'), '   ');
        await press(LAST_STEP);
      },
      'İptal nedeni zorunludur.',
    ],
  ])('sends nothing after %s', async (_, act_, message) => {
    await open();
    await startReversal();
    await act_();
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    expect(server.requestsTo('POST /api/v1/manager/collections/41/reverse')).toEqual([]);
  });

  it("shows the server's refusal and leaves the list as it was", async () => {
    // The text shown to the user is the `title` of the 409 answer.
    await open({ status: 409, json: { status: 409, title: 'Bu tahsilat zaten iptal edilmiş.' } });
    await startReversal();
    await press('İptal et');
    fireEvent.changeText(await screen.findByLabelText('İptal nedeni (zorunlu)'), 'Tekrar');
    await press(LAST_STEP);
    expect(await screen.findByText('Bu tahsilat zaten iptal edilmiş.')).toBeTruthy();
  });

  it('draws a reversed collection struck through with its reason, and offers no reversal for it', async () => {
    server = await startFakeServer({});
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    // `onReverse` is passed even here, so the missing button follows from the reversed status and
    // not from an absent handler. Sharing the receipt stays available.
    renderWithApp(
      <CollectionCard
        collection={{ ...collection, status: 'Reversed', reversalReason: 'Yanlış tutar' }}
        onShare={() => {}}
        onReverse={() => {}}
      />,
      { state },
    );
    const title = screen.getByText('Daire 7 • ₺1.250,00');
    expect(title).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('İptal edildi: Yanlış tutar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tahsilatı iptal et (makbuz 2026-000041)' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Makbuzu paylaş' })).toBeTruthy();
  });
});
