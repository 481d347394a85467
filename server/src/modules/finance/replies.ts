import type { FastifyReply } from 'fastify';
import { PassThrough } from 'node:stream';
import type { SheetStream } from './domain/report-sheets.ts';
import { XLSX_TYPE } from './domain/spreadsheets.ts';

/** A spreadsheet as a download: its type, its file name and no caching of a private list. */
export function sendSheet(reply: FastifyReply, sheet: { bytes: Buffer; fileName: string }) {
  return reply
    .type(XLSX_TYPE)
    .header('content-disposition', `attachment; filename="${sheet.fileName}"`)
    .header('cache-control', 'private, no-store')
    .send(sheet.bytes);
}

/** A spreadsheet as a download written while it goes out; a failure midway cuts the download. */
export function sendSheetStream(reply: FastifyReply, sheet: SheetStream) {
  const out = new PassThrough();
  sheet.write(out).catch((err: unknown) => {
    reply.log.error({ err }, 'spreadsheet export failed midway');
    out.destroy(err instanceof Error ? err : new Error(String(err)));
  });
  return reply
    .type(XLSX_TYPE)
    .header('content-disposition', `attachment; filename="${sheet.fileName}"`)
    .header('cache-control', 'private, no-store')
    .send(out);
}

/** A receipt shown in the browser or the app's viewer, never cached. */
export function sendReceipt(reply: FastifyReply, pdf: Buffer, receiptNo: string) {
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="makbuz_${receiptNo}.pdf"`)
    .header('cache-control', 'private, no-store')
    .send(pdf);
}

/** A booking's answer: 201 the first time, 200 with `duplicate` when its key was already used. */
export function sendBooked(reply: FastifyReply, result: { replayed: boolean; body: unknown }) {
  if (result.replayed) {
    reply.header('idempotent-replayed', 'true');
    return reply.code(200).send({ ...(result.body as object), duplicate: true });
  }
  return reply.code(201).send(result.body);
}
