// A 10,000-line bank statement of the largest site, read and matched on the server, while
// health requests keep coming: how long the import takes and how long a health request
// waits meanwhile.
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { paymentRefsOfSite } from '../src/modules/finance/data/payment-refs.ts';
import { residentsOfSite } from '../src/modules/finance/data/units.ts';
import { openChargesOfSite } from '../src/modules/bank-statements/data/statements.ts';
import { siteBook } from '../src/modules/bank-statements/domain/imports.ts';
import { matcherFor } from '../src/modules/bank-statements/domain/matching.ts';
import { readStatementFile } from '../src/modules/bank-statements/domain/read-file.ts';
import { writeMt940, type SampleLine, type SampleStatement } from '../src/modules/bank-statements/domain/writers.ts';
import { addDays } from '../src/shared/domain/calendar.ts';

/**
 * Times are in milliseconds, the first two rounded to whole ones. The in-process run and the
 * request each work through the same bytes, so importMs already contains reading and matching a
 * second time: the two are compared, not added.
 */
export interface StatementBench {
  lines: number;
  /** Reading the file and matching every line, in process. */
  parseMatchMs: number;
  /** The whole import request: upload, read, match, store and answer. */
  importMs: number;
  /** Health requests answered while the import ran, and their latency. */
  health: { requests: number; p50Ms: number; p99Ms: number; maxMs: number };
}

/** Mostly references as people write them, some known by amount and name, some nothing, a tenth payments out. */
export function bigStatement(
  app: FastifyInstance,
  siteId: number,
  accountId: number,
  n: number,
  today: string,
): SampleStatement {
  // The site needs at least one payment reference: with none, i % 0 is NaN and taking apart the
  // missing entry throws. Where a unit has several residents, the last one read gives its name.
  const db = app.db;
  const refs = [...paymentRefsOfSite(db, siteId).entries()];
  const owed = openChargesOfSite(db, siteId);
  const names = new Map(residentsOfSite(db, siteId).map((r) => [r.unitId, r.name]));
  const iban = db.prepare('SELECT iban FROM finance_accounts WHERE id = ?').pluck().get(accountId) as string;
  const lines: SampleLine[] = [];
  for (let i = 0; i < n; i++) {
    const [unitId, ref] = refs[i % refs.length]!;
    // Charges are reused in turn when there are fewer of them than lines. With nothing owed the
    // index is 0 and charge is undefined, so kinds 14 to 16 fall through to the unknown transfer.
    const charge = owed[i % Math.max(1, owed.length)];
    const date = addDays(today, -1 - (i % 28));
    const bankRef = `B${String(i).padStart(7, '0')}`;
    // Each run of 20 lines has the same mix. Of 10,000 lines, 7,000 carry a reference, 1,500 only
    // the amount and name of an open charge, 500 nothing known, and 1,000 are payments out.
    const kind = i % 20;
    // Odd kinds write the reference in small letters with spaces for hyphens, even kinds without
    // hyphens: AB-12 would become "aidat ab 12" or "AIDAT AB12". Amounts are in kuruş, so 1250_00
    // is 1,250.00 lira.
    if (kind < 14)
      lines.push({
        date,
        direction: 'In',
        amountKurus: 1250_00,
        sender: names.get(unitId) ?? '',
        bankRef,
        description: kind % 2 ? `aidat ${ref.toLowerCase().replace(/-/g, ' ')}` : `AIDAT ${ref.replace(/-/g, '')}`,
      });
    else if (kind < 17 && charge)
      lines.push({
        date,
        direction: 'In',
        amountKurus: charge.remainingKurus,
        sender: (names.get(charge.unitId) ?? 'Ad Soyad').toLocaleUpperCase('tr'),
        bankRef,
        description: 'AIDAT ODEMESI',
      });
    else if (kind < 18)
      lines.push({ date, direction: 'In', amountKurus: 333_33, sender: 'BILINMEYEN', bankRef, description: 'havale' });
    else
      lines.push({ date, direction: 'Out', amountKurus: 99_90, sender: 'TEDARIKCI', bankRef, description: 'fatura' });
  }
  return { iban, openingKurus: 0, lines };
}

export async function benchStatementImport(
  app: FastifyInstance,
  address: string,
  token: string,
  siteId: number,
  accountId: number,
  today: string,
  log: (line: string) => void,
): Promise<StatementBench> {
  const s = bigStatement(app, siteId, accountId, 10_000, today);
  const file = Buffer.from(writeMt940(s));
  log(`statement of ${s.lines.length} lines, ${(file.length / 1024).toFixed(0)} KB, in process…`);
  // The clock starts after the file is built, so writing it is not counted, while loading the
  // site's book for the matcher is. The matches are thrown away: this run only measures.
  const t0 = performance.now();
  const read = await readStatementFile(file, null);
  const match = matcherFor(siteBook(app.db, siteId));
  for (const l of read.statement.lines) match(l);
  const parseMatchMs = Math.round(performance.now() - t0);

  log('importing it through the API while health requests come…');
  const form = new FormData();
  form.append('accountId', String(accountId));
  form.append('file', new Blob([file]), 'ekstre.sta');
  let importMs = 0;
  let done = false;
  // Called at once and not awaited, so the upload is under way while the health requests run. Its
  // promise is kept to be awaited at the end.
  const importing = (async () => {
    const start = performance.now();
    // No content type is set here, because fetch has to write the multipart boundary into that
    // header itself.
    const res = await fetch(`${address}/api/v1/manager/bank-statements`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    // Reading the whole answer first makes importMs cover its arrival too. The time and done are
    // set before the status check, so a refused import still ends the polling.
    await res.arrayBuffer();
    importMs = Math.round(performance.now() - start);
    done = true;
    if (res.status !== 201) throw new Error(`import answered ${res.status}`);
  })();
  const health = await new Promise<autocannon.Result>((resolve, reject) => {
    // The 30 seconds are an upper limit: stop() ends the run early with the figures gathered so
    // far. An import that takes longer is measured against health requests of its first 30 seconds
    // only.
    const instance = autocannon({ url: `${address}/api/v1/health`, connections: 4, duration: 30 }, (err, res) =>
      err ? reject(err instanceof Error ? err : new Error(String(err))) : resolve(res),
    );
    void importing.finally(() => instance.stop());
    const stopIfDone = setInterval(() => {
      if (done) {
        clearInterval(stopIfDone);
        instance.stop();
      }
    }, 5);
  });
  // Makes a failed import fail the bench, and makes sure importMs is set when the health run ended
  // first.
  await importing;
  return {
    lines: s.lines.length,
    parseMatchMs,
    importMs,
    health: {
      requests: health.requests.total,
      p50Ms: health.latency.p50,
      p99Ms: health.latency.p99,
      maxMs: health.latency.max,
    },
  };
}
