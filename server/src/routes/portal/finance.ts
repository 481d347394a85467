/*
 * Serves a resident's money pages: a summary, charges, payments, a receipt PDF, an account
 * statement and the site's yearly figures. Each route runs requireResident first and then takes
 * the unit and site ids from request.user, not from the query, so these ids set the scope of each
 * answer. The small helpers at the top of the plugin turn ledger rows into response items and are
 * shared between the summary and the list routes. Amounts stay in whole kurus until fromKurus
 * converts them for the answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireResident } from '../../auth/guard.ts';
import { countUnreadAnnouncements } from '../../data/community-announcements.ts';
import { countOpenRequestsOfResident } from '../../data/community-requests.ts';
import { chargesOfUnits, collectionsOfUnits, creditOfUnits, getCollection } from '../../data/finance-ledger.ts';
import { sitesByIds, unitLabel, unitName, unitsByIds } from '../../data/finance-units.ts';
import { paymentRefsOf } from '../../data/payment-refs.ts';
import { todayIso } from '../../domain/calendar.ts';
import { chargeStatusText, methodText } from '../../domain/finance-labels.ts';
import { fromKurus } from '../../domain/money.ts';
import { receiptData, renderReceiptPdf } from '../../domain/receipts.ts';
import { answeredYear, financials, statementLines } from '../../domain/reports.ts';
import { notFound } from '../../errors.ts';
import { idParams } from '../schemas.ts';
import * as s from '../finance-schemas.ts';

/**
 * Caps the payments shown in the summary; the payments route uses the larger cap below.
 */
const RECENT_PAYMENTS = 5;
/**
 * Upper bound for the payments route, which takes no paging parameter: with 620 posted payments,
 * at most 500 are answered.
 */
const PAYMENTS_MAX = 500;

/**
 * Shape of one item from paymentItems, used by both the summary and the payments route. Fastify
 * serializes by the response schema, so a field added to paymentItems must be added here too or it
 * is left out of the answer.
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
  },
  required: ['id', 'amount', 'date', 'method', 'receiptNo'],
} as const;

/** A charge of the portal: with its unit's full name and the site it belongs to, for a resident of several sites. */
const portalCharge = {
  ...s.openCharge,
  properties: { ...s.openCharge.properties, unitName: { type: ['string', 'null'] }, site: { type: 'string' } },
} as const;

/**
 * The required names are enforced during serialization: an answer lacking one of them fails
 * instead of going out incomplete. The handler therefore fills each of them, with empty lists
 * where a resident has nothing.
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
  },
  required: ['openDebt', 'overdue', 'credit', 'unreadAnnouncements', 'openRequests', 'bank', 'openCharges', 'recentPayments'],
} as const;

export const portalFinanceRoutes: FastifyPluginAsync = async (app) => {
  // Reads app.clock() on each call rather than once at registration, so the date moves on while
  // the server runs and follows whatever clock the app carries.
  const today = () => todayIso(new Date(app.clock()));

  /** The resident's units by id with their names; every portal answer covers these only. */
  const unitNames = (unitIds: readonly number[]) => new Map(unitsByIds(app.db, unitIds).map((u) => [u.id, unitName(u)]));
  /** The same units by their label, which the screens show after "Daire ". */
  const unitLabels = (unitIds: readonly number[]) => new Map(unitsByIds(app.db, unitIds).map((u) => [u.id, unitLabel(u)]));

  // Builds the charge items for both the summary and the charges route. Names, labels and sites
  // are loaded into maps keyed by unit id first, so labelling a row needs no query of its own. The
  // comparison with today is strict: an unpaid charge due today is not overdue yet, and one due
  // yesterday is. A paid charge is never overdue, whatever its date.
  const chargeItems = (unitIds: readonly number[], openOnly: boolean) => {
    const names = unitNames(unitIds);
    const sites = new Map(unitsByIds(app.db, unitIds).map((u) => [u.id, u.siteName]));
    const labels = unitLabels(unitIds);
    const t = today();
    const rows = chargesOfUnits(app.db, unitIds, openOnly);
    // Open ones in the order they are to be paid; the full history newest first.
    if (!openOnly) rows.reverse();
    // What remains is subtracted in kurus before conversion: 150000 charged and 50000 paid leaves
    // 100000, answered as 1000.
    return rows.map((c) => ({
      id: c.id,
      description: c.description,
      unit: labels.get(c.unitId) ?? null,
      unitName: names.get(c.unitId) ?? null,
      site: sites.get(c.unitId) ?? '',
      dueDate: c.dueDate,
      amount: fromKurus(c.amountKurus),
      paidAmount: fromKurus(c.paidKurus),
      remaining: fromKurus(c.amountKurus - c.paidKurus),
      overdue: c.status !== 'Paid' && c.dueDate < t,
      status: c.status,
      statusText: chargeStatusText[c.status],
    }));
  };

  // Asks for posted collections only, so the summary and the payments list apply the same filter
  // and differ just in their limit. The stored method code is replaced by its display text.
  const paymentItems = (unitIds: readonly number[], limit: number) => {
    const names = unitNames(unitIds);
    const labels = unitLabels(unitIds);
    return collectionsOfUnits(app.db, unitIds, { postedOnly: true, limit }).map((c) => ({
      id: c.id,
      amount: fromKurus(c.amountKurus),
      date: c.date,
      method: methodText[c.method],
      receiptNo: c.receiptNo,
      unit: labels.get(c.unitId) ?? '',
      unitName: names.get(c.unitId) ?? '',
    }));
  };

  // One card per site, each listing only those of the resident's units that belong to it. Units
  // and payment references are fetched once and then filtered in memory, so more sites do not mean
  // more unit queries. A site matching none of the units still gets a card, with an empty units
  // list.
  const bankCards = (siteIds: readonly number[], unitIds: readonly number[]) => {
    const units = unitsByIds(app.db, unitIds);
    const refs = paymentRefsOf(app.db, unitIds);
    return sitesByIds(app.db, siteIds).map((site) => ({
      iban: site.iban,
      accountHolder: site.accountHolder,
      site: site.name,
      bankName: site.bankName,
      siteId: site.id,
      units: units.filter((u) => u.siteId === site.id).map((u) => ({
        id: u.id,
        unit: unitLabel(u),
        unitName: unitName(u),
        paymentRef: refs.get(u.id) ?? '',
      })),
    }));
  };

  app.get('/api/v1/portal/summary', {
    onRequest: requireResident,
    schema: { response: { 200: summaryResponse } },
  }, async (request) => {
    const { unitIds, siteIds, id: userId } = request.user;
    // The totals below are summed from these same items, so openDebt always agrees with the
    // openCharges list in the answer.
    const open = chargeItems(unitIds, true);
    let debt = 0;
    let overdue = 0;
    for (const c of open) {
      // The items already carry converted amounts, so each is brought back to whole kurus before
      // adding. Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point;
      // it becomes 1999, and the integer sum does not drift.
      debt += Math.round(c.remaining * 100);
      // The overdue part is counted within the debt, not beside it: open charges of 300 and 200
      // with only the second overdue give a debt of 500 and 200 overdue.
      if (c.overdue) overdue += Math.round(c.remaining * 100);
    }
    return {
      openDebt: fromKurus(debt),
      overdue: fromKurus(overdue),
      credit: fromKurus(creditOfUnits(app.db, unitIds)),
      unreadAnnouncements: countUnreadAnnouncements(app.db, userId, siteIds, new Date(app.clock()).toISOString()),
      openRequests: countOpenRequestsOfResident(app.db, userId, unitIds),
      bank: bankCards(siteIds, unitIds),
      openCharges: open,
      recentPayments: paymentItems(unitIds, RECENT_PAYMENTS),
    };
  });

  app.get<{ Params: { id: number } }>('/api/v1/portal/payments/:id/receipt.pdf', {
    onRequest: requireResident,
    schema: { params: idParams, response: s.pdfResponse },
  }, async (request, reply) => {
    const c = getCollection(app.db, request.params.id);
    // getCollection looks up by id alone, so ownership is checked here. An unknown id and a
    // payment of someone else's unit get the same answer, which keeps the caller from learning
    // which ids exist. This must stay ahead of the rendering.
    if (!c || !request.user.unitIds.includes(c.unitId)) throw notFound();
    const pdf = await renderReceiptPdf(receiptData(app.db, c));
    // The file opens in the browser rather than downloading, and no-store keeps browsers and
    // shared caches from retaining a personal receipt.
    return reply.type('application/pdf')
      .header('content-disposition', `inline; filename="makbuz_${c.receiptNo}.pdf"`)
      .header('cache-control', 'private, no-store')
      .send(pdf);
  });

  // Without a query the schema default makes openOnly true; openOnly=false is coerced to a boolean
  // and gives the full history in reversed order.
  app.get<{ Querystring: { openOnly: boolean } }>('/api/v1/portal/charges', {
    onRequest: requireResident,
    schema: {
      querystring: { type: 'object', properties: { openOnly: { type: 'boolean', default: true } } },
      response: { 200: { type: 'array', items: portalCharge } },
    },
  }, async (request) => chargeItems(request.user.unitIds, request.query.openOnly));

  app.get('/api/v1/portal/payments', {
    onRequest: requireResident,
    schema: { response: { 200: { type: 'array', items: payment } } },
  }, async (request) => paymentItems(request.user.unitIds, PAYMENTS_MAX));

  app.get('/api/v1/portal/statement', {
    onRequest: requireResident,
    schema: {
      response: {
        200: {
          type: 'object',
          properties: {
            unit: { type: ['string', 'null'] },
            balance: s.nullableMoney,
            openDebt: s.nullableMoney,
            credit: s.nullableMoney,
            lines: { type: 'array', items: s.statementLine },
          },
          required: ['unit', 'balance', 'lines'],
        },
      },
    },
  }, async (request) => {
    const { unitIds } = request.user;
    const names = [...unitNames(unitIds).values()];
    // Lines carry a unit prefix only when there are several units to tell apart; with a single
    // unit it would repeat the heading.
    const st = statementLines(app.db, unitIds, { unitPrefix: unitIds.length > 1 });
    // A resident without units gets null for the unit; with two units the heading is both full
    // names joined by a comma.
    return {
      unit: names.length ? names.join(', ') : null,
      balance: fromKurus(st.balanceKurus),
      openDebt: fromKurus(st.openDebtKurus),
      credit: fromKurus(st.creditKurus),
      lines: st.lines,
    };
  });

  app.get<{ Querystring: { year?: number } }>('/api/v1/portal/financials', {
    onRequest: requireResident,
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
                properties: { month: { type: 'string' }, label: { type: 'string' }, income: s.money, expense: s.money },
                required: ['label', 'income', 'expense'],
              },
            },
            categories: {
              type: 'array',
              items: {
                type: 'object',
                properties: { type: { type: 'string' }, category: { type: ['string', 'null'] }, amount: s.nullableMoney },
                required: ['type', 'category', 'amount'],
              },
            },
          },
          required: ['site', 'year', 'years', 'hasFigures', 'months', 'categories'],
        },
      },
    },
  }, async (request) => {
    // The building of the resident's first unit; a resident without units sees nothing shared.
    const site = sitesByIds(app.db, request.user.siteIds)[0];
    // Read once, so the default year and the figures rest on the same day even around midnight.
    const t = today();
    const { year } = request.query;
    // Each field the response schema requires is present even without a site, and the year is
    // still resolved from the query and today.
    if (!site) return { site: '', year: answeredYear(t, year), years: [], hasFigures: false, months: [], categories: [] };
    return financials(app.db, site, t, year);
  });
};
