// Request and answer schemas of the bank statement routes.
import type { FromSchema } from 'json-schema-to-ts';

/**
 * An amount in lira. The domain counts in kuruş, so handlers convert with fromKurus before a value
 * reaches a field of this type.
 */
const money = { type: 'number' } as const;
/**
 * Null means there is no figure, which clients must keep apart from a balance of 0.
 */
const nullableMoney = { type: ['number', 'null'] } as const;
const nullableText = { type: ['string', 'null'] } as const;
/**
 * A column is named by its heading, not its position. An empty string is refused, so a role
 * without a column has to be left out.
 */
const header = { type: 'string', minLength: 1, maxLength: 200 } as const;

/**
 * No role is required here, so even {} fits the schema; whether a choice is usable is left to
 * readColumnChoice. The same shape serves the request body and the "map" of an answer.
 */
export const columnMap = {
  type: 'object',
  description: 'Her rolün sütun başlığı: tarih, açıklama, tutar veya alacak ve borç, bakiye, işlem no, gönderen.',
  properties: {
    date: header,
    description: header,
    amount: header,
    credit: header,
    debit: header,
    balance: header,
    bankRef: header,
    sender: header,
  },
} as const;

/**
 * Each state has its own counter in counts below, under the same name in lower case, so a new
 * state has to be added in both places.
 */
export const LINE_STATES = ['Matched', 'Suggested', 'Unmatched', 'Booked', 'Duplicate', 'Debit'] as const;

/**
 * Every field is required, so a line without a unit or receipt sends null rather than dropping the
 * key. "reason" is not nullable and must always be a string.
 */
export const statementLine = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    line: {
      type: 'integer',
      description: 'Dosyadaki satır (Excel: satır numarası; camt.053: hareketin başladığı satır).',
    },
    date: { type: 'string', format: 'date' },
    direction: { type: 'string', enum: ['In', 'Out'] },
    amount: money,
    sender: { type: 'string' },
    description: { type: 'string' },
    bankRef: nullableText,
    state: { type: 'string', enum: LINE_STATES },
    unitId: { type: ['integer', 'null'] },
    unit: nullableText,
    reason: { type: 'string', description: 'Önerinin nedeni: "Referans LALE-03-9", "Tutar ve isim".' },
    receiptNo: nullableText,
    bookedHere: { type: 'boolean', description: 'Bu içe aktarmayla kaydedildi (geri alınınca iptal edilir).' },
  },
  required: [
    'id',
    'line',
    'date',
    'direction',
    'amount',
    'sender',
    'description',
    'bankRef',
    'state',
    'unitId',
    'unit',
    'reason',
    'receiptNo',
    'bookedHere',
  ],
} as const;

/**
 * All six counters are required, so a state without lines is sent as 0.
 */
const counts = {
  type: 'object',
  properties: {
    matched: { type: 'integer' },
    suggested: { type: 'integer' },
    unmatched: { type: 'integer' },
    booked: { type: 'integer' },
    duplicate: { type: 'integer' },
    debit: { type: 'integer' },
  },
  required: ['matched', 'suggested', 'unmatched', 'booked', 'duplicate', 'debit'],
} as const;

/**
 * Fastify writes the answer through this schema: a property not listed is dropped without an
 * error, so a new field in the route's answer() must be added here too. With a closing balance of
 * 1000 and an app balance of 950, "difference" is 50; a positive figure means the bank shows more
 * than the app.
 */
export const statementAnswer = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    accountId: { type: 'integer' },
    account: { type: 'string' },
    siteId: { type: 'integer' },
    format: { type: 'string', enum: ['MT940', 'CAMT053', 'CSV', 'XLSX'] },
    fileName: { type: 'string' },
    createdAt: { type: 'string', format: 'date-time' },
    iban: nullableText,
    closingBalance: nullableMoney,
    closingDate: { type: ['string', 'null'], format: 'date' },
    appBalance: { ...nullableMoney, description: 'Hesabın uygulamadaki bakiyesi, ekstrenin kapanış gününde.' },
    difference: { ...nullableMoney, description: 'Kapanış bakiyesi eksi uygulamadaki bakiye.' },
    undone: { type: 'boolean' },
    undoneAt: { type: ['string', 'null'], format: 'date-time' },
    undoReason: nullableText,
    columns: {
      type: ['object', 'null'],
      properties: {
        headers: { type: 'array', items: { type: 'string' } },
        map: columnMap,
        remembered: { type: 'boolean' },
      },
      required: ['headers', 'map', 'remembered'],
    },
    counts,
    lines: { type: 'array', items: statementLine },
  },
  required: [
    'id',
    'accountId',
    'account',
    'siteId',
    'format',
    'fileName',
    'createdAt',
    'iban',
    'closingBalance',
    'closingDate',
    'appBalance',
    'difference',
    'undone',
    'undoneAt',
    'undoReason',
    'columns',
    'counts',
    'lines',
  ],
} as const;

/**
 * One entry of the import history: totals instead of lines, and only a flag for an undone import,
 * whose time and reason are in the full statement answer.
 */
export const statementSummary = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    fileName: { type: 'string' },
    format: { type: 'string', enum: ['MT940', 'CAMT053', 'CSV', 'XLSX'] },
    createdAt: { type: 'string', format: 'date-time' },
    lineCount: { type: 'integer' },
    creditCount: { type: 'integer' },
    creditTotal: money,
    debitCount: { type: 'integer' },
    debitTotal: money,
    bookedCount: { type: 'integer' },
    bookedTotal: money,
    closingBalance: nullableMoney,
    closingDate: { type: ['string', 'null'], format: 'date' },
    undone: { type: 'boolean' },
  },
  required: [
    'id',
    'fileName',
    'format',
    'createdAt',
    'lineCount',
    'creditCount',
    'creditTotal',
    'debitCount',
    'debitTotal',
    'bookedCount',
    'bookedTotal',
    'closingBalance',
    'closingDate',
    'undone',
  ],
} as const;

/**
 * Without accountId the request is refused before the handler runs, so history is always asked for
 * one account.
 */
export const historyQuery = {
  type: 'object',
  properties: { accountId: { type: 'integer', minimum: 1 } },
  required: ['accountId'],
} as const;

/**
 * "columns" must be present, though it may be an empty object as far as this schema goes.
 */
export const columnsBody = {
  type: 'object',
  properties: { columns: columnMap },
  required: ['columns'],
} as const;

/**
 * Each line must name its unit, so a suggested unit is booked only when the caller sends it back.
 * An empty list is refused. The schema doesn't forbid the same lineId twice, so repeats reach
 * bookLines.
 */
export const bookBody = {
  type: 'object',
  properties: {
    lines: {
      type: 'array',
      minItems: 1,
      maxItems: 20000,
      items: {
        type: 'object',
        properties: { lineId: { type: 'integer', minimum: 1 }, unitId: { type: 'integer', minimum: 1 } },
        required: ['lineId', 'unitId'],
      },
    },
  },
  required: ['lines'],
} as const;
/**
 * Derived from the schema so the two can't drift apart; this relies on "as const", which keeps the
 * literal types that FromSchema reads.
 */
export type BookBody = FromSchema<typeof bookBody>;

/**
 * Lines booked earlier are counted, not treated as an error: sending three lines of which one was
 * already booked gives booked 2 and alreadyBooked 1.
 */
export const bookAnswer = {
  type: 'object',
  properties: {
    booked: { type: 'integer', description: 'Bu istekle kaydedilen tahsilatlar.' },
    amount: money,
    alreadyBooked: { type: 'integer', description: 'Daha önce kaydedildiği için yeniden kaydedilmeyen satırlar.' },
  },
  required: ['booked', 'amount', 'alreadyBooked'],
} as const;

/**
 * A reason of 1 to 500 characters is mandatory; statement answers carry it as undoReason.
 */
export const undoBody = {
  type: 'object',
  properties: { reason: { type: 'string', minLength: 1, maxLength: 500 } },
  required: ['reason'],
} as const;

export const undoAnswer = {
  type: 'object',
  properties: { reversed: { type: 'integer' } },
  required: ['reversed'],
} as const;

/**
 * Both ids are needed: the statement id is what access is checked on, and the line id picks the
 * line.
 */
export const lineParams = {
  type: 'object',
  properties: { id: { type: 'integer', minimum: 1 }, lineId: { type: 'integer', minimum: 1 } },
  required: ['id', 'lineId'],
} as const;

/**
 * The caller chooses only the category; amount and date are not accepted from the request.
 */
export const expenseBody = {
  type: 'object',
  properties: { categoryId: { type: 'integer', minimum: 1 } },
  required: ['categoryId'],
} as const;

/**
 * Carries only the new entry's id, not the updated statement, so a client has to fetch the
 * statement again to see the line's state.
 */
export const expenseAnswer = {
  type: 'object',
  properties: { entryId: { type: 'integer' } },
  required: ['entryId'],
} as const;
