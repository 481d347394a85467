/*
 * Serves a resident's finance pages: summary, charges, payments, receipts, statement and the
 * building's yearly figures. Units and sites come from `request.user` and are not accepted as
 * parameters, which keeps each answer within the resident's own records; the one route that takes
 * a record id compares that record's unit with the same list. The handlers gather results from the
 * ledger, portal and report functions and convert the kuruş totals they handle themselves with
 * `fromKurus` while building the answer. The schemas at the top also shape the output, so a new
 * field must be declared there as well as returned.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { countUnreadAnnouncements } from '../community/data/announcements.ts';
import { countOpenRequestsOfResident } from '../community/data/requests.ts';
import { creditOfUnits, getCollection } from './data/ledger.ts';
import { sitesByIds } from './data/units.ts';
import { todayIso } from '../../shared/domain/calendar.ts';
import {
  bankCards,
  openDebtOf,
  residentCharges,
  residentMoney,
  residentPayments,
  unitNamesOf,
} from './domain/portal.ts';
import { fromKurus } from '../../shared/domain/money.ts';
import { receiptData, renderReceiptPdf } from './domain/receipts.ts';
import { answeredYear, financials, statementLines } from './domain/reports.ts';
import { notFound } from '../../errors.ts';
import { idParams } from '../../http/schemas.ts';
import { sendReceipt } from './replies.ts';
import * as s from './schemas.ts';

const RECENT_PAYMENTS = 5;
/**
 * The payments page passes this as its limit to the function that the summary calls with
 * `RECENT_PAYMENTS`, so both show payments in the same form and differ in how many they ask for.
 */
const PAYMENTS_MAX = 500;

/**
 * Fastify writes the answer from this schema and leaves out properties it does not name. `as
 * const` keeps the literal types from which the type provider derives what a handler may return.
 */
const payment = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    amount: s.money,
    date: { type: 'string' },
    method: { type: 'string' },
    receiptNo: { type: 'string' },
    /** The unit's label as shown after "Daire " ("3", "1. Blok 7"); `unitName` is the full name. */
    unit: { type: 'string' },
    unitName: { type: 'string' },
    /** The site of the unit, for a resident of several sites. */
    site: { type: 'string' },
    siteId: { type: 'integer' },
  },
  required: ['id', 'amount', 'date', 'method', 'receiptNo'],
} as const;

/**
 * Spread into both the site and the unit schema below, so the two levels carry the same four
 * amounts; a field added here appears in both, but each `required` list is kept by hand.
 */
const money4 = {
  openDebt: s.money,
  overdue: s.money,
  credit: s.money,
  /** Open debt less credit, of this site only (positive: owed). */
  balance: s.money,
} as const;

/** A resident's money in one site and in each of their units there: a credit pays only its own unit. */
const siteMoney = {
  type: 'object',
  properties: {
    siteId: { type: 'integer' },
    site: { type: 'string' },
    ...money4,
    units: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: { type: 'integer' }, unit: { type: 'string' }, unitName: { type: 'string' }, ...money4 },
        required: ['id', 'unit', 'unitName', 'openDebt', 'overdue', 'credit', 'balance'],
      },
    },
  },
  required: ['siteId', 'site', 'openDebt', 'overdue', 'credit', 'balance', 'units'],
} as const;

/** A charge of the portal: with its unit's full name and the site it belongs to, for a resident of several sites. */
const portalCharge = {
  ...s.openCharge,
  properties: { ...s.openCharge.properties, unitName: { type: ['string', 'null'] }, site: { type: 'string' } },
} as const;

/**
 * There is no overall `balance` here: debts and credits are added up separately, and a balance is
 * given only inside `sites`.
 */
const summaryResponse = {
  type: 'object',
  properties: {
    openDebt: s.money,
    overdue: s.money,
    credit: s.money,
    unreadAnnouncements: { type: 'integer' },
    openRequests: { type: 'integer' },
    bank: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          iban: { type: ['string', 'null'] },
          accountHolder: { type: ['string', 'null'] },
          site: { type: 'string' },
          bankName: { type: ['string', 'null'] },
          siteId: { type: 'integer' },
          /** The resident's units in this site, each with what to write in the transfer's description. */
          units: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                unit: { type: 'string' },
                unitName: { type: 'string' },
                paymentRef: { type: 'string' },
              },
              required: ['id', 'unit', 'unitName', 'paymentRef'],
            },
          },
        },
        required: ['iban', 'accountHolder', 'site', 'bankName', 'siteId', 'units'],
      },
    },
    openCharges: { type: 'array', items: portalCharge },
    recentPayments: { type: 'array', items: payment },
    /** The money per site; `openDebt`, `overdue` and `credit` above are their plain sums. */
    sites: { type: 'array', items: siteMoney },
  },
  required: [
    'sites',
    'openDebt',
    'overdue',
    'credit',
    'unreadAnnouncements',
    'openRequests',
    'bank',
    'openCharges',
    'recentPayments',
  ],
} as const;

export const portalFinanceRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // A function and not a constant, because the plugin is registered once while the server may run
  // for days. Going through `app.clock` lets a test fix the date on which charges count as
  // overdue.
  const today = () => todayIso(new Date(app.clock()));

  app.get(
    '/summary',
    {
      schema: { response: { 200: summaryResponse } },
    },
    async (request) => {
      const { unitIds, siteIds, id: userId } = request.user;
      // The debt totals and the returned list both come from this one array, so `openDebt` and
      // `overdue` cannot disagree with the charges shown beside them.
      const open = residentCharges(app.db, unitIds, true, today());
      const { debtKurus, overdueKurus } = openDebtOf(open);
      // Credit is read apart from the charges and is not subtracted from `openDebt`. With 300 owed
      // for one unit and 100 paid ahead for another, the answer carries 300 and 100, not 200.
      return {
        openDebt: fromKurus(debtKurus),
        overdue: fromKurus(overdueKurus),
        credit: fromKurus(creditOfUnits(app.db, unitIds)),
        sites: residentMoney(app.db, unitIds, today()).sites,
        unreadAnnouncements: countUnreadAnnouncements(app.db, userId, siteIds, new Date(app.clock()).toISOString()),
        openRequests: countOpenRequestsOfResident(app.db, userId, unitIds),
        bank: bankCards(app.db, siteIds, unitIds),
        openCharges: open,
        recentPayments: residentPayments(app.db, unitIds, RECENT_PAYMENTS),
      };
    },
  );

  app.get(
    '/payments/:id/receipt.pdf',
    {
      schema: { params: idParams, response: s.pdfResponse },
    },
    async (request, reply) => {
      const c = getCollection(app.db, request.params.id);
      // An unknown id and a receipt of someone else's unit end in the same `notFound`, so the
      // answer does not reveal that the receipt exists. The missing record is tested first because
      // `c.unitId` cannot be read without one.
      if (!c || !request.user.unitIds.includes(c.unitId)) throw notFound();
      // The PDF is rendered only after the ownership check has passed, and the receipt number goes
      // along to `sendReceipt`.
      return sendReceipt(reply, await renderReceiptPdf(receiptData(app.db, c)), c.receiptNo);
    },
  );

  // Validation fills in `openOnly` as true when it is left out and turns the text "false" of the
  // query string into a boolean, so the handler always gets a real boolean. Without that
  // conversion the non-empty string "false" would count as true.
  app.get(
    '/charges',
    {
      schema: {
        querystring: { type: 'object', properties: { openOnly: { type: 'boolean', default: true } } },
        response: { 200: { type: 'array', items: portalCharge } },
      },
    },
    async (request) => residentCharges(app.db, request.user.unitIds, request.query.openOnly, today()),
  );

  app.get(
    '/payments',
    {
      schema: { response: { 200: { type: 'array', items: payment } } },
    },
    async (request) => residentPayments(app.db, request.user.unitIds, PAYMENTS_MAX),
  );

  app.get(
    '/statement',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              unit: { type: ['string', 'null'] },
              /** Null for a resident of several sites: one site's credit does not lower another's debt. */
              balance: s.nullableMoney,
              openDebt: s.nullableMoney,
              credit: s.nullableMoney,
              /** Every site's lines one after the other, each with its own running balance. */
              lines: { type: 'array', items: s.portalStatementLine },
              sites: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    ...siteMoney.properties,
                    lines: { type: 'array', items: s.portalStatementLine },
                  },
                  required: [...siteMoney.required, 'lines'],
                },
              },
            },
            required: ['unit', 'balance', 'lines', 'sites'],
          },
        },
      },
    },
    async (request) => {
      const { unitIds } = request.user;
      // The map's values are spread into an array because they are joined into one heading below.
      const names = [...unitNamesOf(app.db, unitIds).values()];
      const money = residentMoney(app.db, unitIds, today());
      // Lines are fetched site by site, with that site's units only, so the running balance starts
      // afresh in each site. A single call for all units would let a payment in one site lower the
      // balance shown in another.
      const sites = money.sites.map((site) => {
        const ids = site.units.map((u) => u.id);
        // Units are marked on the lines only when the site has more than one of them. With a
        // single unit the mark would repeat the same name on every line.
        const st = statementLines(app.db, ids, { unitPrefix: ids.length > 1 });
        // Each line gets its site's name and id because the flat `lines` list below loses the
        // nesting that would otherwise tell the sites apart.
        return {
          ...site,
          lines: st.lines.map((l) => ({ ...l, site: site.site, siteId: site.siteId })),
        };
      });
      // Only the totals of this call are used; its lines are dropped, since the returned ones are
      // the per-site lines gathered above.
      const total = statementLines(app.db, unitIds, { unitPrefix: unitIds.length > 1 });
      // `balance` is null as soon as there are two sites: 300 owed in one and 100 of credit in the
      // other would net to 200, though 300 is still due. The separate debt and credit totals are
      // given in either case. A resident without units gets null as `unit`, not an empty text.
      return {
        unit: names.length ? names.join(', ') : null,
        balance: sites.length > 1 ? null : fromKurus(total.balanceKurus),
        openDebt: fromKurus(total.openDebtKurus),
        credit: fromKurus(total.creditKurus),
        lines: sites.flatMap((site) => site.lines),
        sites,
      };
    },
  );

  app.get(
    '/financials',
    {
      schema: {
        querystring: { type: 'object', properties: { year: s.reportYear } },
        response: {
          200: {
            type: 'object',
            properties: {
              site: { type: 'string' },
              ...s.yearChoice,
              months: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    month: { type: 'string' },
                    label: { type: 'string' },
                    income: s.money,
                    expense: s.money,
                  },
                  required: ['label', 'income', 'expense'],
                },
              },
              categories: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    type: { type: 'string' },
                    category: { type: ['string', 'null'] },
                    amount: s.nullableMoney,
                  },
                  required: ['type', 'category', 'amount'],
                },
              },
            },
            required: ['site', 'year', 'years', 'hasFigures', 'months', 'categories'],
          },
        },
      },
    },
    async (request) => {
      // The building of the resident's first unit; a resident without units sees nothing shared.
      const site = sitesByIds(app.db, request.user.siteIds)[0];
      // The date is read once and handed to both branches, so the year is worked out from the same
      // day whether or not a site was found.
      const t = today();
      const { year } = request.query;
      // Without a site the answer keeps its full shape with empty lists, because the response
      // schema requires all six fields. `hasFigures` is false, and the year is still worked out by
      // `answeredYear`.
      if (!site)
        return { site: '', year: answeredYear(t, year), years: [], hasFigures: false, months: [], categories: [] };
      return financials(app.db, site, t, year);
    },
  );
};
