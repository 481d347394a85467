// What the manager's spreadsheets hold: the same figures the lists and reports answer in JSON.
import type { Writable } from 'node:stream';
import { openReader, type Db } from '../../../db/connection.ts';
import { badRequest } from '../../../errors.ts';
import { accountsOfSite } from '../data/accounts.ts';
import { countCollectionsOfSite, iterateCollectionsOfSite, type CollectionFilter } from '../data/ledger.ts';
import { sitesByIds, unitName, unitsByIds, unitsOfSite } from '../data/units.ts';
import { fromKurus } from '../../../shared/domain/money.ts';
import { formatDateTr } from '../../../shared/domain/calendar.ts';
import { collectionStatusText, methodText } from './labels.ts';
import { SPREADSHEET_MAX_ROWS } from './history.ts';
import { answeredYear, debtors, monthlyReport } from './reports.ts';
import { dayCell, renderSheet, writeSheet, type Cell } from './spreadsheets.ts';

/** A spreadsheet written as it is sent. */
export interface SheetStream {
  fileName: string;
  write(out: Writable): Promise<void>;
}

const siteName = (db: Db, siteId: number) => sitesByIds(db, [siteId])[0]?.name ?? '';

/** The site in a file name: its code and its name, "LALE_Lale-Apartmani", so files of two sites never mix. */
export function siteInFileName(db: Db, siteId: number): string {
  const site = sitesByIds(db, [siteId])[0];
  const name = fileSafe(site?.name ?? '');
  return site?.refCode ? `${fileSafe(site.refCode)}_${name}` : name;
}

/** File names without anything a file system or a header would stumble on. */
export function fileSafe(text: string): string {
  return (
    text
      .replace(/ı/g, 'i')
      .normalize('NFKD')
      .replace(/[^\x20-\x7e]/g, '')
      .replace(/[^A-Za-z0-9._-]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'site'
  );
}

export async function debtorsSheet(db: Db, siteId: number, today: string) {
  const rows = debtors(db, siteId, today);
  const site = siteName(db, siteId);
  const bytes = await renderSheet({
    name: 'Borçlu daireler',
    title: `${site} borçlu daireler (${formatDateTr(today)})`,
    columns: [
      { header: 'Daire', width: 24, kind: 'text' },
      { header: 'Sorumlu', width: 28, kind: 'text' },
      { header: 'Gecikmiş borç', width: 16, kind: 'money' },
      { header: 'Toplam borç', width: 16, kind: 'money' },
    ],
    rows: rows.map((r) => [r.unit, r.responsible, r.overdue, r.remaining]),
    sumLabel: 'Toplam',
  });
  return { bytes, fileName: `borclu-daireler_${siteInFileName(db, siteId)}_${today}.xlsx` };
}

/**
 * The collections of the filter as a spreadsheet written while it is sent. The range is
 * counted first and refused when too large, before anything else is read. The rows are read
 * one by one from a connection of the export's own, on one snapshot, so other requests go
 * on meanwhile; the sum comes from the rows written.
 */
export function collectionsSheet(
  db: Db,
  filter: CollectionFilter,
  today: string,
  maxRows = SPREADSHEET_MAX_ROWS,
): SheetStream {
  if (countCollectionsOfSite(db, filter, maxRows) > maxRows) {
    throw badRequest(`Seçilen aralıkta ${maxRows} satırdan fazla tahsilat var; daha kısa bir aralık seçin.`);
  }
  const site = siteName(db, filter.siteId);
  const range =
    filter.from || filter.to
      ? `${filter.from ? formatDateTr(filter.from) : '…'} – ${filter.to ? formatDateTr(filter.to) : formatDateTr(today)}`
      : 'tüm zamanlar';
  const narrowed = [
    filter.unitId !== undefined ? unitsByIds(db, [filter.unitId]).map(unitName)[0] : null,
    filter.method ? methodText[filter.method] : null,
  ]
    .filter(Boolean)
    .join(', ');
  const span = filter.from || filter.to ? `${filter.from ?? 'bas'}_${filter.to ?? today}` : 'tumu';
  const layout = {
    name: 'Tahsilatlar',
    title: `${site} tahsilatlar, ${range}${narrowed ? ` (${narrowed})` : ''}`,
    columns: [
      { header: 'Tarih', width: 12, kind: 'date' },
      { header: 'Makbuz no', width: 14, kind: 'text' },
      { header: 'Daire', width: 22, kind: 'text' },
      { header: 'Ödeyen', width: 24, kind: 'text' },
      { header: 'Ödeme şekli', width: 12, kind: 'text' },
      { header: 'Hesap', width: 20, kind: 'text' },
      { header: 'Durum', width: 14, kind: 'text' },
      { header: 'Tutar', width: 16, kind: 'money' },
      { header: 'İptal nedeni', width: 30, kind: 'text' },
    ],
    sumLabel: 'Toplam (iptaller hariç)',
    excludeWhen: { column: 6, value: collectionStatusText.Reversed },
  } as const;
  return {
    fileName: `tahsilatlar_${siteInFileName(db, filter.siteId)}_${span}.xlsx`,
    async write(out) {
      const reader = openReader(db);
      try {
        // The same names the list shows (its views), looked up once for the whole site.
        const units = new Map(unitsOfSite(reader, filter.siteId).map((u) => [u.id, unitName(u)]));
        const accounts = new Map(accountsOfSite(reader, filter.siteId).map((a) => [a.id, a.name]));
        function* rows(): Generator<Cell[]> {
          for (const c of iterateCollectionsOfSite(reader, filter)) {
            yield [
              dayCell(c.date),
              c.receiptNo,
              units.get(c.unitId) ?? '',
              c.payer,
              methodText[c.method],
              accounts.get(c.accountId) ?? null,
              collectionStatusText[c.status],
              fromKurus(c.amountKurus),
              c.reversalReason,
            ];
          }
        }
        await writeSheet(out, { ...layout, columns: [...layout.columns] }, rows());
      } finally {
        reader.close();
      }
    },
  };
}

/** The monthly report of this year, or of the year asked for (a later one than this is this one). */
export async function monthlySheet(db: Db, siteId: number, today: string, asked?: number) {
  const year = answeredYear(today, asked);
  const rows = monthlyReport(db, siteId, today, year);
  const site = siteName(db, siteId);
  const bytes = await renderSheet({
    name: `${year} mali rapor`,
    title: `${site} ${year} mali rapor`,
    columns: [
      { header: 'Ay', width: 12, kind: 'text' },
      { header: 'Tahakkuk', width: 16, kind: 'money' },
      { header: 'Tahsil edilen aidat', width: 18, kind: 'money' },
      { header: 'Diğer gelir', width: 16, kind: 'money' },
      { header: 'Gider', width: 16, kind: 'money' },
      { header: 'Net', width: 16, kind: 'money' },
    ],
    rows: rows.map((r) => [r.label, r.duesAccrued, r.collected, r.otherIncome, r.expense, r.net]),
    sumLabel: 'Toplam',
  });
  return { bytes, fileName: `mali-rapor_${siteInFileName(db, siteId)}_${year}.xlsx` };
}
