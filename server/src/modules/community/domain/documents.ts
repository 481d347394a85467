// Documents shared with a site's residents: stored PDF files served through the files route.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import PDFDocument from 'pdfkit';
import type { Db } from '../../../db/connection.ts';
import { filesDir } from '../../../shared/domain/uploads.ts';
import { insertFile } from '../../../shared/data/files.ts';

const require = createRequire(import.meta.url);
// A font with the Turkish letters, embedded in every document. One face only: every embedded
// face costs a font parse per document.
const FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');

export const DOCUMENT_SCOPE = 'document';

export function isPdf(b: Buffer): boolean {
  return b.length >= 5 && b.toString('latin1', 0, 5) === '%PDF-';
}

/** The path the app downloads a stored file from, with the bearer token. */
export function filePath(key: string): string {
  return `/api/v1/files/${key}`;
}

/**
 * Stores a PDF under a random name and records it for the document scope. The caller's
 * transaction (when there is one) also holds the record.
 */
export function saveDocumentFile(
  db: Db,
  dataDir: string,
  bytes: Buffer,
  uploaderId: number | null,
  at: string,
): { id: number; key: string } {
  if (!isPdf(bytes)) throw new Error('not a PDF document');
  const key = randomBytes(18).toString('base64url');
  const storedName = `${key}.pdf`;
  const dir = filesDir(dataDir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, storedName), bytes, { flag: 'wx', mode: 0o600 });
  const id = insertFile(db, {
    key,
    scope: DOCUMENT_SCOPE,
    refId: null,
    uploaderId,
    mime: 'application/pdf',
    size: bytes.length,
    storedName,
    createdAt: at,
  });
  return { id, key };
}

export interface DocumentContent {
  title: string;
  heading: string;
  paragraphs: string[];
}

const rendered = new Map<string, Buffer>();

/**
 * A simple text document as PDF. pdfkit writes everything while `end()` runs, so the bytes
 * are read from its buffer at once; equal contents are rendered once per process.
 */
export function renderTextPdf(c: DocumentContent): Buffer {
  const cacheKey = JSON.stringify(c);
  const hit = rendered.get(cacheKey);
  if (hit) return hit;
  const doc = new PDFDocument({ size: 'A4', margin: 56, info: { Title: c.title, Creator: 'Konakly' } });
  doc.font(FONT).fontSize(18).text(c.heading);
  doc.moveDown();
  doc.fontSize(11);
  for (const p of c.paragraphs) {
    doc.text(p, { align: 'left' });
    doc.moveDown(0.6);
  }
  doc.end();
  const chunks: Buffer[] = [];
  for (let chunk: unknown = doc.read(); chunk !== null; chunk = doc.read()) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  if (!isPdf(bytes) || !bytes.subarray(-8).toString('latin1').includes('%%EOF')) {
    throw new Error('PDF rendering did not complete');
  }
  rendered.set(cacheKey, bytes);
  return bytes;
}
