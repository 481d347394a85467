// What the manager's spreadsheets hold: the same figures the lists and reports answer in JSON.
import type { Db } from '../../../db/connection.ts';
import type { CollectionFilter } from '../data/ledger.ts';
import { sitesByIds, unitName, unitsByIds } from '../data/units.ts';
import { formatDateTr } from '../../../shared/domain/calendar.ts';
import { collectionStatusText, methodText } from './labels.ts';
import { allCollections, collectionViews } from './history.ts';
import { answeredYear, debtors, monthlyReport } from './reports.ts';
import { dayCell, renderSheet } from './spreadsheets.ts';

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

export async function collectionsSheet(db: Db, filter: CollectionFilter, today: string) {
  const views = collectionViews(db, filter.siteId, allCollections(db, filter));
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
  const bytes = await renderSheet({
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
    rows: views.map((v) => [
      dayCell(v.date),
      v.receiptNo,
      v.unit,
      v.payer,
      v.method,
      v.account,
      v.statusText,
      v.amount,
      v.reversalReason,
    ]),
    sumLabel: 'Toplam (iptaller hariç)',
    excludeWhen: { column: 6, value: collectionStatusText.Reversed },
  });
  const span = filter.from || filter.to ? `${filter.from ?? 'bas'}_${filter.to ?? today}` : 'tumu';
  return { bytes, fileName: `tahsilatlar_${siteInFileName(db, filter.siteId)}_${span}.xlsx` };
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
