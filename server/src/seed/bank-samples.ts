// Sample bank statements of the demo's Lale bank account, in every format the app reads,
// written into the data folder when the demo is seeded (their days are the seed's last
// week, so they can be imported and booked as they are): most transfers name their unit's
// payment reference as people mangle it, two are known by amount and name, one carries a
// reference with a wrong check character, and two are payments out.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/connection.ts';
import { paymentRefsOfSite } from '../modules/finance/data/payment-refs.ts';
import { residentsOfSite, unitsOfSite } from '../modules/finance/data/units.ts';
import { openChargesOfSite } from '../modules/bank-statements/data/statements.ts';
import {
  writeCamt053,
  writeCsv,
  writeMt940,
  writeXlsx,
  type SampleLine,
  type SampleStatement,
} from '../modules/bank-statements/domain/writers.ts';
import { addDays, todayIso } from '../shared/domain/calendar.ts';

export const SAMPLE_FOLDER = 'ornek-ekstreler';

/** Ways a reference reaches a description: as printed, lower case in words, glued with O for 0, over a line break. */
const MANGLES: Array<(ref: string) => string> = [
  (r) => `Aidat ${r}`,
  (r) => `aidat odemesi ${r.toLowerCase().replace(/-/g, ' ')}`,
  (r) => `KONUT AIDATI ${r.replace(/-/g, '').replace(/0/g, 'O')}`,
  (r) => `${r.replace(/-/g, ' ')} nolu daire aidat`,
  (r) => `Havale - ${r.toLowerCase()} - Ocak`,
];

const wrongCheck = (ref: string) => ref.slice(0, -1) + (ref.endsWith('2') ? '3' : '2');

/** The lines of the sample statement, from the demo's open dues. */
export function sampleStatement(db: Db, siteId: number, accountId: number, today: string): SampleStatement | null {
  const iban = db.prepare('SELECT iban FROM finance_accounts WHERE id = ?').pluck().get(accountId) as string | null;
  if (!iban) return null;
  const refs = paymentRefsOfSite(db, siteId);
  const owed = new Map<number, number>();
  for (const c of openChargesOfSite(db, siteId)) owed.set(c.unitId, (owed.get(c.unitId) ?? 0) + c.remainingKurus);
  const names = new Map<number, string>();
  for (const r of residentsOfSite(db, siteId)) if (!names.has(r.unitId)) names.set(r.unitId, r.name);
  const units = unitsOfSite(db, siteId).filter((u) => (owed.get(u.id) ?? 0) > 0);
  for (const u of units)
    if (!names.has(u.id) && (u.tenantName || u.ownerName)) names.set(u.id, (u.tenantName || u.ownerName)!);
  const upper = (t: string) => t.toLocaleUpperCase('tr');
  const lines: SampleLine[] = [];
  let n = 0;
  const push = (l: Omit<SampleLine, 'bankRef' | 'date'>) => {
    n++;
    lines.push({
      ...l,
      date: addDays(today, -7 + Math.floor((n * 6) / 14)),
      bankRef: `KNK${today.replace(/-/g, '')}${String(n).padStart(3, '0')}`,
    });
  };
  // Two owing units known by name only; the others' transfers name their reference.
  const byName = units.filter((x) => names.has(x.id)).slice(-2);
  const withRef = units.filter((x) => !byName.includes(x)).slice(0, 8);
  withRef.forEach((u, i) =>
    push({
      direction: 'In',
      amountKurus: owed.get(u.id)!,
      sender: upper(names.get(u.id) ?? 'Bilinmeyen Gönderen'),
      description: MANGLES[i % MANGLES.length](refs.get(u.id) ?? ''),
    }),
  );
  for (const u of byName)
    push({
      direction: 'In',
      amountKurus: owed.get(u.id)!,
      sender: upper(names.get(u.id)!),
      description: 'AIDAT ODEMESI',
    });
  const mistyped = refs.get(unitsOfSite(db, siteId).find((u) => !owed.has(u.id))?.id ?? -1);
  if (mistyped)
    push({
      direction: 'In',
      amountKurus: 500_00,
      sender: 'AHMET KORKMAZ',
      description: `aidat ${wrongCheck(mistyped)}`,
    });
  push({ direction: 'In', amountKurus: 1_750_00, sender: 'OTOPARK KIRA GELIRI', description: 'Otopark kirası' });
  push({
    direction: 'Out',
    amountKurus: 2_845_30,
    sender: 'ELEKTRIK DAGITIM AS',
    description: 'Elektrik faturası ortak alan',
  });
  push({
    direction: 'Out',
    amountKurus: 4_500_00,
    sender: 'TEMIZLIK HIZMETLERI LTD',
    description: 'Merdiven temizliği',
  });
  lines.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  // The statement opens at the account's balance the day before, so its closing balance
  // agrees with the app's once every line is booked.
  const opening = db
    .prepare(
      `SELECT coalesce(sum(CASE direction WHEN 'In' THEN amount_kurus ELSE -amount_kurus END), 0)
      FROM account_transactions WHERE account_id = ? AND is_reversed = 0 AND date < ?`,
    )
    .pluck()
    .get(accountId, lines[0]?.date ?? today) as number;
  return { iban, openingKurus: opening, lines };
}

/** Writes the sample statements into `<data>/ornek-ekstreler/`. */
export async function writeSampleStatements(db: Db, dataDir: string, siteId: number, accountId: number, now: Date) {
  const s = sampleStatement(db, siteId, accountId, todayIso(now));
  if (!s) return;
  const dir = join(dataDir, SAMPLE_FOLDER);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'lale-ekstre.sta'), writeMt940(s));
  writeFileSync(join(dir, 'lale-ekstre-camt053.xml'), writeCamt053(s));
  writeFileSync(join(dir, 'lale-ekstre-utf8.csv'), writeCsv(s, 'utf8-bom'));
  writeFileSync(join(dir, 'lale-ekstre-windows1254.csv'), writeCsv(s, 'win1254'));
  writeFileSync(join(dir, 'lale-ekstre.xlsx'), await writeXlsx(s));
}
