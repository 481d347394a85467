/*
 * Builds the receipt for one collection and renders it as a PDF in memory. The work is split in
 * two: receiptData does the database reads and turns ids and keys into names and Turkish labels,
 * and renderReceiptPdf draws that plain object without touching the database. Amounts stay in
 * kuruş between the two and become text only when drawn. A reversed collection still gets a full
 * receipt, marked as cancelled in the page and in the document's properties.
 */
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import type { Db } from '../../../db/connection.ts';
import { getAccount } from '../data/accounts.ts';
import { allocationsOf, type CollectionRow } from '../data/ledger.ts';
import { getUnit, unitName } from '../data/units.ts';
import { BUSINESS_TZ, formatDateTr, monthLabel } from '../../../shared/domain/calendar.ts';
import { methodText } from './labels.ts';
import { formatTry } from '../../../shared/domain/money.ts';

/**
 * An ES module has no require of its own; this one serves to resolve the font package to file
 * paths on disk.
 */
const require = createRequire(import.meta.url);
// A font with the Turkish letters, embedded in every receipt.
const FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const FONT_BOLD = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');

export interface ReceiptData {
  receiptNo: string;
  date: string;
  site: string;
  unit: string;
  payer: string | null;
  amountKurus: number;
  method: string;
  account: string | null;
  description: string;
  reversed: boolean;
  /**
   * As receiptData fills it, non-null exactly when reversed is true; each part can still be null,
   * and the renderer leaves out what is absent.
   */
  reversal: { at: string | null; by: string | null; reason: string | null } | null;
  closed: Array<{ description: string; dueDate: string; amountKurus: number }>;
  creditKurus: number;
}

/**
 * A unit that is not found gives empty strings and an account that is not found gives null, so the
 * receipt can still be made. An allocation with an empty description is named from its period,
 * whose first four characters are the year.
 */
export function receiptData(db: Db, c: CollectionRow): ReceiptData {
  const unit = getUnit(db, c.unitId);
  return {
    receiptNo: c.receiptNo,
    date: c.date,
    site: unit?.siteName ?? '',
    unit: unit ? unitName(unit) : '',
    payer: c.payer,
    amountKurus: c.amountKurus,
    method: methodText[c.method],
    account: getAccount(db, c.accountId)?.name ?? null,
    description: c.description,
    reversed: c.status === 'Reversed',
    reversal: c.status === 'Reversed' ? { at: c.reversedAt, by: c.reversedByName, reason: c.reversalReason } : null,
    closed: allocationsOf(db, c.id).map((a) => ({
      description: a.description || `${monthLabel(a.period)} ${a.period.slice(0, 4)} aidatı`,
      dueDate: a.dueDate,
      amountKurus: a.amountKurus,
    })),
    creditKurus: c.creditKurus,
  };
}

/**
 * The fixed zone keeps the server's own out of the result: 2025-03-01T22:30Z prints as 02.03.2025
 * 01:30.
 */
const dateTimeTr = new Intl.DateTimeFormat('tr-TR', {
  timeZone: BUSINESS_TZ,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "dd.MM.yyyy HH:mm" in Istanbul time of an ISO moment. */
function formatDateTimeTr(iso: string): string {
  // Formatting an invalid date would throw, so text that does not parse is returned as it came.
  const t = Date.parse(iso);
  return Number.isNaN(t) ? iso : dateTimeTr.format(new Date(t)).replace(',', '');
}

/** The receipt as a PDF document. */
export function renderReceiptPdf(r: ReceiptData): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A5',
    margin: 40,
    info: {
      Title: `Tahsilat makbuzu ${r.receiptNo}`,
      Subject: r.receiptNo,
      Author: r.site,
      Creator: 'Konakly',
      // A reader that lists documents by their properties sees the cancellation too.
      ...(r.reversed ? { Keywords: `İPTAL EDİLDİ${r.reversal?.reason ? `: ${r.reversal.reason}` : ''}` } : {}),
    },
  });
  const chunks: Buffer[] = [];
  // The document is a stream, so its listeners are attached before anything is drawn and the
  // chunks are joined once it ends.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.registerFont('body', FONT);
  doc.registerFont('bold', FONT_BOLD);

  doc.font('bold').fontSize(16).text('TAHSİLAT MAKBUZU', { align: 'center' });
  doc.moveDown(0.3);
  doc.font('body').fontSize(10).text(r.site, { align: 'center' });
  if (r.reversed) {
    doc.moveDown(0.3);
    doc.font('bold').fontSize(14).fillColor('#DC3545').text('İPTAL EDİLDİ', { align: 'center' });
    const rv = r.reversal;
    if (rv?.reason) doc.font('body').fontSize(10).text(`İptal nedeni: ${rv.reason}`, { align: 'center' });
    const when = rv?.at ? formatDateTimeTr(rv.at) : null;
    // Time and name are each optional: both are joined by a comma, one stands alone, and with
    // neither the line is skipped.
    const who = [when, rv?.by].filter(Boolean).join(', ');
    if (who) doc.font('body').fontSize(9).text(`İptal eden: ${who}`, { align: 'center' });
    // The fill colour stays in force until changed; without this reset the rest of the receipt
    // would be red.
    doc.fillColor('black');
  }
  doc.moveDown();

  // The continued option keeps the value on the label's line while the font changes from bold to
  // body.
  const row = (label: string, value: string) => {
    doc.font('bold').fontSize(10).text(`${label}: `, { continued: true }).font('body').text(value);
  };
  row('Makbuz no', r.receiptNo);
  row('Tarih', formatDateTr(r.date));
  row('Site', r.site);
  row('Daire', r.unit);
  row('Ödeyen', r.payer ?? '-');
  row('Ödeme şekli', r.method);
  if (r.account) row('Hesap', r.account);
  if (r.description) row('Açıklama', r.description);
  doc.moveDown(0.5);
  doc
    .font('bold')
    .fontSize(14)
    .text(`Tutar: ${formatTry(r.amountKurus)}`);
  doc.moveDown();

  doc.font('bold').fontSize(11).text('Kapatılan borçlar');
  doc.moveDown(0.3);
  doc.font('body').fontSize(10);
  if (r.closed.length === 0) doc.text('Bu ödeme açık bir borcu kapatmadı.');
  for (const c of r.closed) {
    doc.text(`• ${c.description} (vade ${formatDateTr(c.dueDate)}): ${formatTry(c.amountKurus)}`);
  }
  if (r.creditKurus > 0) {
    doc.moveDown(0.3);
    doc.text(`Daire alacağına aktarılan: ${formatTry(r.creditKurus)}`);
  }
  doc.moveDown(2);
  doc
    .fontSize(8)
    .fillColor('#555555')
    .text('Bu makbuz Konakly üzerinden yönetim tarafından kaydedilen tahsilat için düzenlenmiştir.');
  // Ending the document flushes the last chunks and leads to the 'end' event; without it the
  // returned promise would never resolve.
  doc.end();
  return done;
}
