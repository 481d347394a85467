/*
 * Lets a manager read a site's units, one unit's unpaid charges and its account statement. A
 * permission hook and schema validation run before the handler, which then checks the site: the
 * list through assertSite, the two single-unit routes through unitOfManager, which loads the unit
 * and compares its site with the user's. The single-unit handlers turn kurus amounts into JSON
 * numbers with fromKurus as they build the answer.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { assertSite, requirePermission } from '../auth/guard.ts';
import { openChargesOfUnit } from './data/ledger.ts';
import { getUnit, unitName } from './data/units.ts';
import { todayIso } from '../../shared/domain/calendar.ts';
import { chargeStatusText } from './domain/labels.ts';
import { decodeCursor, encodeCursor } from '../../shared/domain/paging.ts';
import { fromKurus } from '../../shared/domain/money.ts';
import { statementLines, statementPage, unitList } from './domain/reports.ts';
import { notFound } from '../../errors.ts';
import { idParams } from '../../http/schemas.ts';
import * as s from './schemas.ts';

/** A site's units: the list with each one's debt, a unit's open charges and its statement. */
export const unitRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Reads the app's clock at each call, so a long-running server moves on to the new day by
  // itself.
  const today = () => todayIso(new Date(app.clock()));

  app.get(
    '/units',
    {
      onRequest: requirePermission('sites.view', 'collections.manage'),
      schema: {
        querystring: s.unitListQuery,
        response: {
          200: { type: 'object', properties: { items: { type: 'array', items: s.unit } }, required: ['items'] },
        },
      },
    },
    async (request) => {
      // Must stay ahead of unitList, which gets the siteId straight from the query and no user to
      // check it against.
      assertSite(request.user, request.query.siteId);
      return { items: unitList(app.db, request.query.siteId, request.query.q ?? '', today()) };
    },
  );

  // A unit of another site gets the same not-found error as an id that does not exist, so the
  // answer does not reveal that the unit is there.
  const unitOfManager = (user: { siteIds: number[] }, id: number) => {
    const u = getUnit(app.db, id);
    if (!u || !user.siteIds.includes(u.siteId)) throw notFound('Daire bulunamadı.');
    return u;
  };

  app.get(
    '/units/:id/open-charges',
    {
      onRequest: requirePermission('sites.view', 'collections.manage'),
      schema: { params: idParams, response: { 200: { type: 'array', items: s.openCharge } } },
    },
    async (request) => {
      const u = unitOfManager(request.user, request.params.id);
      // Read once, so that all charges of one answer are judged against the same day, even around
      // midnight.
      const t = today();
      // The remainder is subtracted in whole kurus and converted afterwards, which avoids decimal
      // noise: 50000 - 12050 leaves 37950. The date comparison is strict, so a charge due today is
      // not overdue yet.
      return openChargesOfUnit(app.db, u.id).map((c) => ({
        id: c.id,
        description: c.description,
        unit: unitName(u),
        dueDate: c.dueDate,
        amount: fromKurus(c.amountKurus),
        paidAmount: fromKurus(c.paidKurus),
        remaining: fromKurus(c.amountKurus - c.paidKurus),
        overdue: c.dueDate < t,
        status: c.status,
        statusText: chargeStatusText[c.status],
      }));
    },
  );

  app.get(
    '/units/:id/statement',
    {
      onRequest: requirePermission('sites.view', 'reports.view'),
      schema: {
        params: idParams,
        querystring: s.statementQuery,
        response: {
          200: {
            type: 'object',
            properties: {
              unitId: { type: 'integer' },
              unit: { type: 'string' },
              /** The unit's site, so a screen opened from a link can switch to it. */
              siteId: { type: 'integer' },
              site: { type: 'string' },
              openDebt: s.nullableMoney,
              credit: s.nullableMoney,
              balance: s.nullableMoney,
              lines: { type: 'array', items: s.managerStatementLine },
              nextCursor: s.nextCursor,
            },
            required: ['openDebt', 'credit', 'lines', 'nextCursor'],
          },
        },
      },
    },
    async (request) => {
      const u = unitOfManager(request.user, request.params.id);
      const st = statementLines(app.db, [u.id], { unitPrefix: false });
      const { limit, cursor } = request.query;
      let lines = st.lines;
      let nextCursor: string | null = null;
      // Either parameter switches paging on, and a cursor alone gets pages of up to 200 lines.
      // With neither, the whole statement goes out and nextCursor stays null.
      if (limit !== undefined || cursor !== undefined) {
        const before = cursor === undefined ? undefined : decodeCursor(cursor, 'sii');
        const page = statementPage(st.lines, limit ?? 200, before);
        lines = page.lines;
        nextCursor = page.nextCursorKey ? encodeCursor(page.nextCursorKey) : null;
      }
      // The three totals come from the whole statement, not from the page, so paging does not
      // change them.
      return {
        unitId: u.id,
        unit: unitName(u),
        siteId: u.siteId,
        site: u.siteName,
        openDebt: fromKurus(st.openDebtKurus),
        credit: fromKurus(st.creditKurus),
        balance: fromKurus(st.balanceKurus),
        lines,
        nextCursor,
      };
    },
  );
};
