// The app answers a plain units search on the device from the units it read before (the
// collections room's unit-search.ts); here its answers are set beside the server's own for
// the same texts, over the demo data, so that the two rules of matching cannot drift apart.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { QueryClient } from '@tanstack/query-core';
import { as, demo, makeApp, manualClock } from './test-helpers.ts';

const require = createRequire(import.meta.url);
const { answerFromCache, plainSearch } =
  require('../../app/src/features/manager/collections/unit-search') as typeof import('../../app/src/features/manager/collections/unit-search.ts');

interface UnitItem {
  id: number;
  name: string;
  no: string;
  paymentRef: string;
  residents: { name: string }[];
}

describe('a plain units search answered on the device', () => {
  it('finds exactly the units the server finds for the same text', async () => {
    const at = Date.parse('2026-06-20T09:00:00Z');
    const app = await makeApp({ clock: manualClock(at) });
    const manager = await as(app, demo.manager);
    const sites: { id: number }[] = (await manager.get('/api/v1/me')).json().sites;
    let compared = 0;
    for (const { id: siteId } of sites) {
      const all: UnitItem[] = (await manager.get(`/api/v1/manager/units?siteId=${siteId}`)).json().items;
      const first = all[0];
      if (!first) continue;
      const resident = all.flatMap((u) => u.residents.map((r) => r.name)).find((n) => n.includes(' ')) ?? '';
      // Numbers, several words as typed and in other cases, and what matches nothing.
      const texts = [
        '1',
        '2',
        '12',
        '0',
        first.no,
        resident,
        resident.toLocaleUpperCase('tr'),
        `${first.name} xy`,
        '999999',
      ];
      // A reference, in any way it is typed, is the server's to check: never answered loosely here.
      const ref = first.paymentRef;
      for (const typed of [ref, ref.toLowerCase(), ref.split('-').join(' '), ref.split('-').join(' ').toLowerCase()]) {
        assert.equal(plainSearch(typed), false, typed);
      }
      for (const text of texts.filter((t) => t.trim() !== '' && plainSearch(t))) {
        const key = (q: string) => ['u', 'manager', 'units', { q, siteId: String(siteId) }];
        const client = new QueryClient();
        client.setQueryData(key(''), { items: all }, { updatedAt: at });
        assert.ok(answerFromCache(client as never, ['u', 'manager', 'units'], key, siteId, text, at), text);
        const onDevice = (client.getQueryData(key(text)) as { items: UnitItem[] }).items.map((u) => u.id);
        const q = encodeURIComponent(text);
        const served = (await manager.get(`/api/v1/manager/units?siteId=${siteId}&q=${q}`)).json().items;
        assert.deepEqual(
          onDevice,
          served.map((u: UnitItem) => u.id),
          `site ${siteId}, "${text}"`,
        );
        compared++;
      }
    }
    assert.ok(compared >= 10, `compared ${compared} searches`);
  });
});
