/*
 * Uploads the five sample files from the app's data folder one after another, books the first, and
 * checks that the others show the same transfers as booked already. All uploads share one app, one
 * bank account and one signed-in accountant, so the order of FILES matters: the later results
 * depend on the first booking.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { as, demo, makeApp } from '../test-helpers.ts';
import { demoIds, multipart } from '../modules/finance/fixtures.ts';
import { SAMPLE_FOLDER } from './bank-samples.ts';

const app = await makeApp();
const ids = demoIds(app);
const manager = await as(app, demo.accountant);

const FILES = [
  'lale-ekstre.sta',
  'lale-ekstre-camt053.xml',
  'lale-ekstre-utf8.csv',
  'lale-ekstre-windows1254.csv',
  'lale-ekstre.xlsx',
];

type Line = { id: number; state: string; unitId: number | null };

describe('the sample statements of a new demo', () => {
  it('import into the Lale bank account in every format, and book once across them', async () => {
    const states: string[][] = [];
    for (const name of FILES) {
      const form = multipart({ accountId: String(ids.accounts.lale.bank) }, [
        {
          field: 'file',
          name,
          type: 'application/octet-stream',
          data: readFileSync(join(app.settings.dataDir, SAMPLE_FOLDER, name)),
        },
      ]);
      const res = await manager.post('/api/v1/manager/bank-statements', form.payload, { headers: form.headers });
      assert.equal(res.statusCode, 201, `${name}: ${res.body}`);
      const lines = res.json().lines as Line[];
      // Taken from the import answer, before anything is booked, so the first entry keeps its
      // Matched and Suggested states. Later files are compared line by line: Matched, Debit must
      // come back as Booked, Debit, so every format has to give the lines in the same order.
      states.push(lines.map((l) => l.state));
      if (name === FILES[0]) {
        // Every group of the review has something in it.
        console.log(
          JSON.stringify(
            lines.map((l) => [
              l.state,
              (l as unknown as { sender: string }).sender,
              (l as unknown as { reason: string }).reason,
              (l as unknown as { amount: number }).amount,
            ]),
          ),
        );
        for (const s of ['Matched', 'Suggested', 'Unmatched', 'Debit'])
          assert.ok(
            lines.some((l) => l.state === s),
            s,
          );
        // Books each incoming line with a proposed unit; lines without one stay open.
        const picks = lines
          .filter((l) => l.unitId !== null && l.state !== 'Debit')
          .map((l) => ({ lineId: l.id, unitId: l.unitId! }));
        const booked = await manager.post(`/api/v1/manager/bank-statements/${res.json().id}/book`, { lines: picks });
        assert.equal(booked.json().booked, picks.length, booked.body);
      }
    }
    // The same transfers in the other four files: what the first booked shows as booked.
    for (const s of states.slice(1))
      assert.deepEqual(
        s,
        states[0]!.map((x) => (x === 'Matched' || x === 'Suggested' ? 'Booked' : x)),
      );
  });
});
