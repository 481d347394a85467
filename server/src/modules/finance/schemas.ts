// Request and answer schemas of the finance routes.
import type { FromSchema } from 'json-schema-to-ts';

/**
 * An amount in an answer. The finance routes keep integer kurus internally and convert with
 * fromKurus just before answering, so a raw kurus value put here would be a hundred times too
 * large.
 */
export const money = { type: 'number' } as const;

/** How a JSON amount is read (`toKurus`), told to client developers in the document. */
export const AMOUNT_RULE =
  'Tutar, en fazla iki ondalık basamaklı ve sıfırdan büyük bir JSON sayısıdır (lira). Gerçek bir üçüncü ondalık reddedilir (400): ' +
  '10.005, 10.001, 12345.678. 15 anlamlı basamağın ötesindeki kayan nokta gürültüsü alınmaz, sayı yuvarlanır: ' +
  '10.000000000000002 → 10.00, 0.1 + 0.2 = 0.30000000000000004 → 0.30. Metin olarak gönderilen tutar ("100") reddedilir.';
/**
 * For figures that may be unknown or withheld from the number type: null passes as null instead of
 * being forced into a number such as 0.
 */
export const nullableMoney = { type: ['number', 'null'] } as const;

/**
 * siteId is required because the handlers using this query hand it to assertSite before they read
 * data. The minimum of 1 turns away 0 and negative ids during validation.
 */
export const siteQuery = {
  type: 'object',
  properties: { siteId: { type: 'integer', minimum: 1 } },
  required: ['siteId'],
} as const;

/** The units list: a site's, optionally narrowed by a search text. */
export const unitListQuery = {
  type: 'object',
  properties: { siteId: { type: 'integer', minimum: 1 }, q: { type: 'string', maxLength: 100 } },
  required: ['siteId'],
} as const;

/**
 * The default fills in a missing limit during validation, so a handler finds 200 there and not
 * undefined. The bounds are inclusive: 1 and 1000 pass, 0 and 1001 do not.
 */
export const listQuery = {
  type: 'object',
  properties: {
    siteId: { type: 'integer', minimum: 1 },
    limit: { type: 'integer', minimum: 1, maximum: 1000, default: 200 },
  },
  required: ['siteId'],
} as const;

/**
 * The binary format describes the body as a file in the API document; it does not check the bytes.
 */
export const pdfResponse = { 200: { type: 'string', format: 'binary' } } as const;
/**
 * The spreadsheet routes send a Buffer, which Fastify passes on as it is, without running it
 * through a JSON serializer.
 */
export const xlsxResponse = { 200: { type: 'string', format: 'binary' } } as const;

/**
 * The exact length of 10 goes with the date format, so text with a time attached, such as
 * 2024-05-01T00:00, does not fit.
 */
const isoDate = { type: 'string', format: 'date', minLength: 10, maxLength: 10 } as const;
/**
 * Clients hand back the nextCursor text of the previous page unchanged. An empty cursor fails
 * validation rather than counting as a request for the first page; leaving the parameter out is
 * the way to ask for that.
 */
const cursor = { type: 'string', minLength: 1, maxLength: 200 } as const;

/** The collections list's filter, shared by the list and its spreadsheet. */
const collectionFilterProps = {
  siteId: { type: 'integer', minimum: 1 },
  unitId: { type: 'integer', minimum: 1 },
  method: { type: 'string', enum: ['Cash', 'BankTransfer', 'Other'] },
  from: isoDate,
  to: isoDate,
} as const;

/**
 * Adds paging to the shared filter. The list route splits limit and cursor off again and passes
 * the rest to readCollectionFilter, so a new filter field belongs in collectionFilterProps, where
 * the spreadsheet gets it too.
 */
export const collectionListQuery = {
  type: 'object',
  properties: {
    ...collectionFilterProps,
    limit: { type: 'integer', minimum: 1, maximum: 1000, default: 200 },
    cursor,
  },
  required: ['siteId'],
  additionalProperties: false,
} as const;

/**
 * Takes the list's filter without limit and cursor, as the spreadsheet is one download and has no
 * next page to ask for.
 */
export const collectionFilterQuery = {
  type: 'object',
  properties: collectionFilterProps,
  required: ['siteId'],
  additionalProperties: false,
} as const;

/**
 * Has no siteId: the transactions route learns the site from the account in its path. The default
 * matters there, because the handler computes limit + 1 without checking for undefined.
 */
export const pageQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 1000, default: 200 },
    cursor,
  },
  additionalProperties: false,
} as const;

/** A statement is whole without a limit (as it always was); with one it pages from its end. */
export const statementQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 1000 },
    cursor,
  },
  additionalProperties: false,
} as const;

/**
 * Null tells the client to stop asking: no further page follows. A statement requested without
 * paging also carries null.
 */
export const nextCursor = { type: ['string', 'null'] } as const;

// No minLength: a blank reason arrives empty and is refused by the rule with its own words.
export const reverseBody = {
  type: 'object',
  properties: { reason: { type: 'string', maxLength: 500 } },
  required: ['reason'],
} as const;

/**
 * currentBalance is in lira, converted from the account's kurus balance. isActive is a real
 * boolean here, though the row holds a number that the route compares with 1.
 */
export const account = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    type: { type: 'string' },
    currentBalance: money,
    isActive: { type: 'boolean' },
    statusText: { type: 'string' },
    bankName: { type: ['string', 'null'] },
    iban: { type: ['string', 'null'] },
  },
  required: ['id', 'name', 'type', 'currentBalance', 'isActive'],
} as const;

export const transaction = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    description: { type: 'string' },
    date: { type: 'string' },
    source: { type: 'string' },
    /** The movement was a collection since reversed; its reversal follows as a line of its own. */
    isReversed: { type: 'boolean' },
    /** This line counters a reversed collection's movement (`reversalOf`), dated the day of the reversal. */
    isReversal: { type: 'boolean' },
    reversalOf: { type: ['integer', 'null'] },
    direction: { type: 'string' },
    amount: money,
  },
  required: ['id', 'description', 'date', 'source', 'isReversed', 'isReversal', 'reversalOf', 'direction', 'amount'],
} as const;

/**
 * Fastify writes an answer from its schema, and properties not listed are dropped. A resident
 * therefore leaves the server with a name alone, even if the row behind it carries more; a new
 * field has to be added here before clients can see it.
 */
export const unit = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    no: { type: 'string' },
    /** What residents write in a transfer's description, e.g. "LALE-03-K". */
    paymentRef: { type: 'string' },
    residents: {
      type: 'array',
      items: { type: 'object', properties: { name: { type: 'string' } }, required: ['name'] },
    },
    debt: money,
  },
  required: ['id', 'name', 'paymentRef', 'residents', 'debt'],
} as const;

/**
 * The unit routes compute remaining as amount less paidAmount: 500 charged and 120.50 paid leaves
 * 379.50. It is among the three required fields, so an answer that leaves it out fails while being
 * written.
 */
export const openCharge = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    description: { type: 'string' },
    unit: { type: ['string', 'null'] },
    dueDate: { type: 'string' },
    amount: money,
    paidAmount: money,
    remaining: money,
    overdue: { type: 'boolean' },
    status: { type: 'string' },
    statusText: { type: 'string' },
  },
  required: ['description', 'dueDate', 'remaining'],
} as const;

/**
 * Serves the list as well as the answer to a reversal, so a client can replace a row with what the
 * reversal returned. The reversal fields accept null for a collection that has not been reversed.
 */
export const collectionItem = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    unitId: { type: 'integer' },
    unit: { type: 'string' },
    amount: money,
    status: { type: 'string' },
    statusText: { type: 'string' },
    receiptNo: { type: 'string' },
    date: { type: 'string' },
    method: { type: 'string' },
    methodKey: { type: 'string' },
    payer: { type: ['string', 'null'] },
    account: { type: ['string', 'null'] },
    reversedAt: { type: ['string', 'null'] },
    reversedBy: { type: ['string', 'null'] },
    reversalReason: { type: ['string', 'null'] },
  },
  required: ['id', 'unit', 'amount', 'status', 'receiptNo', 'date', 'method'],
} as const;

/**
 * A first booking is answered 201 with duplicate false. Repeating it under the same idempotency
 * key gives 200 with the stored body and duplicate true, so both statuses share this schema.
 */
export const collectionResult = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    receiptNo: { type: 'string' },
    duplicate: { type: 'boolean' },
    unitId: { type: 'integer' },
    unit: { type: 'string' },
    date: { type: 'string' },
    method: { type: 'string' },
    /** The account the money went into, so the answer can say where it was booked. */
    accountId: { type: 'integer' },
    account: { type: 'string' },
    accountType: { type: 'string', enum: ['Cash', 'Bank'] },
    amount: money,
    applied: money,
    credit: money,
    unitCredit: money,
    allocations: {
      type: 'array',
      items: {
        type: 'object',
        properties: { chargeId: { type: 'integer' }, amount: money, status: { type: 'string' } },
        required: ['chargeId', 'amount', 'status'],
      },
    },
  },
  required: ['id', 'receiptNo', 'duplicate', 'amount', 'applied', 'credit', 'allocations'],
} as const;

/** What a filter of the collections holds in all, not only on the page: its count and its posted sum. */
export const collectionTotals = {
  type: 'object',
  properties: {
    count: { type: 'integer' },
    postedCount: { type: 'integer' },
    reversedCount: { type: 'integer' },
    postedAmount: money,
  },
  required: ['count', 'postedCount', 'reversedCount', 'postedAmount'],
} as const;

/**
 * This is the outer check; the handler does the finer ones with messages of its own: whether the
 * date is real and in range, and whether the amount is above zero, within the maximum and of at
 * most two decimals. strictJson also walks these properties and compares each type as a single
 * string, so a property here should not use a list of types.
 */
export const collectionBody = {
  type: 'object',
  properties: {
    unitId: { type: 'integer', minimum: 1 },
    accountId: { type: 'integer', minimum: 1 },
    date: { type: 'string', minLength: 10, maxLength: 10 },
    amount: { type: 'number', description: AMOUNT_RULE },
    method: { type: 'string', enum: ['Cash', 'BankTransfer', 'Other'] },
    description: { type: 'string', maxLength: 500 },
    payer: { type: 'string', maxLength: 200 },
  },
  required: ['unitId', 'accountId', 'date', 'amount', 'method'],
} as const;

/**
 * Derived from the schema, so the two cannot drift apart. description and payer come out optional
 * because they are not in required.
 */
export type CollectionBody = FromSchema<typeof collectionBody>;

/**
 * The base of the portal and manager lines below. Both spread its properties and its required
 * list; spreading the properties alone would make the base fields optional in them.
 */
export const statementLine = {
  type: 'object',
  properties: {
    description: { type: 'string' },
    date: { type: 'string' },
    debit: money,
    credit: money,
    balance: money,
  },
  required: ['description', 'date', 'debit', 'credit', 'balance'],
} as const;

/** A resident's statement line, with the site it is of. */
export const portalStatementLine = {
  type: 'object',
  properties: {
    ...statementLine.properties,
    unitId: { type: 'integer' },
    site: { type: 'string' },
    siteId: { type: 'integer' },
  },
  required: [...statementLine.required, 'site', 'siteId'],
} as const;

/** A manager's statement line: which collection a payment is, so it can be reversed from there. */
export const managerStatementLine = {
  type: 'object',
  properties: {
    ...statementLine.properties,
    kind: { type: 'string', enum: ['Charge', 'Payment', 'Reversal'] },
    collectionId: { type: ['integer', 'null'] },
    status: { type: ['string', 'null'] },
    receiptNo: { type: ['string', 'null'] },
  },
  required: [...statementLine.required, 'kind', 'collectionId'],
} as const;

/**
 * The type travels with the name because the client needs it to tell the categories apart when it
 * builds an entry.
 */
export const category = {
  type: 'object',
  properties: { id: { type: 'integer' }, name: { type: 'string' }, type: { type: 'string' } },
  required: ['id', 'name', 'type'],
} as const;

/**
 * duplicate works as in collectionResult: false when the entry was booked now, true when a stored
 * answer is repeated. photoUrl is null when the entry has no photo.
 */
export const entryResult = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    duplicate: { type: 'boolean' },
    type: { type: 'string' },
    status: { type: 'string' },
    categoryId: { type: 'integer' },
    category: { type: 'string' },
    accountId: { type: ['integer', 'null'] },
    date: { type: 'string' },
    amount: money,
    description: { type: 'string' },
    documentNo: { type: 'string' },
    photoUrl: { type: ['string', 'null'] },
  },
  required: ['id', 'duplicate', 'type', 'status', 'amount'],
} as const;

/**
 * Each point needs its label but may go without month. monthlyRow spreads these properties, so a
 * change here also changes the monthly report.
 */
export const monthPoint = {
  type: 'object',
  properties: {
    month: { type: 'string' },
    label: { type: 'string' },
    collected: money,
    otherIncome: money,
    expense: money,
  },
  required: ['label', 'collected', 'otherIncome', 'expense'],
} as const;

/**
 * The money totals are nullable and also missing from required, so a client has to cope with both
 * null and an absent field. The lists are required: a site without movements answers an empty
 * array, not a missing one.
 */
export const dashboardResponse = {
  type: 'object',
  properties: {
    units: { type: 'integer' },
    residents: { type: 'integer' },
    totalCharged: nullableMoney,
    totalCollected: nullableMoney,
    unpaid: nullableMoney,
    overdue: nullableMoney,
    cashBalance: nullableMoney,
    bankBalance: nullableMoney,
    months: { type: 'array', items: monthPoint },
    collectionRate: { type: 'number' },
    recent: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          description: { type: 'string' },
          account: { type: ['string', 'null'] },
          date: { type: ['string', 'null'] },
          direction: { type: 'string' },
          amount: nullableMoney,
        },
        required: ['description', 'direction', 'amount'],
      },
    },
    openRequests: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          title: { type: 'string' },
          status: { type: 'string' },
          statusKey: { type: 'string' },
          statusText: { type: 'string' },
        },
        required: ['id', 'title', 'status', 'statusKey'],
      },
    },
  },
  required: ['units', 'residents', 'months', 'collectionRate', 'recent', 'openRequests'],
} as const;

/**
 * Takes over monthPoint's properties but writes its required list out anew, so a field that
 * becomes required there has to be added here as well.
 */
export const monthlyRow = {
  type: 'object',
  properties: {
    ...monthPoint.properties,
    duesAccrued: nullableMoney,
    net: money,
  },
  required: ['label', 'collected', 'otherIncome', 'expense', 'net'],
} as const;

/** The year of a report; one later than this year is answered as this year. */
export const reportYear = {
  type: 'integer',
  minimum: 2000,
  maximum: 2100,
  description: 'Raporun yılı (2000-2100); verilmezse bu yıl. Bu yıldan sonraki bir yıl bu yıl olarak yanıtlanır.',
} as const;

/**
 * Leaving year out is meaningful and gets no default: the monthly route then answers a bare array
 * of months, while a given year gets the object with the list of years.
 */
export const siteYearQuery = {
  type: 'object',
  properties: { siteId: { type: 'integer', minimum: 1 }, year: reportYear },
  required: ['siteId'],
} as const;

/** What an answer for a chosen year says about the years. */
export const yearChoice = {
  year: { type: 'integer' },
  years: {
    type: 'array',
    items: { type: 'integer' },
    description: 'Seçilebilen yıllar, yeniden eskiye: bu yıl ve kaydı olan her önceki yıl.',
  },
  hasFigures: { type: 'boolean', description: 'Yanıtlanan yılın kaydı var mı.' },
} as const;

/** Without `year` the list of months as it always was; with it the chosen year's, with the years. */
export const monthlyReportAnswer = {
  anyOf: [
    { type: 'array', items: monthlyRow },
    {
      type: 'object',
      properties: { ...yearChoice, months: { type: 'array', items: monthlyRow } },
      required: ['year', 'years', 'hasFigures', 'months'],
    },
  ],
} as const;

/**
 * remaining must be present but may be null, whereas overdue may also be left out.
 */
export const debtorRow = {
  type: 'object',
  properties: {
    unitId: { type: 'integer' },
    unit: { type: 'string' },
    responsible: { type: ['string', 'null'] },
    overdue: nullableMoney,
    remaining: nullableMoney,
  },
  required: ['unitId', 'unit', 'remaining'],
} as const;
