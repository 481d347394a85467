/*
 * Serves two read-only lists, a site's accounts and one account's movements, turning database rows
 * into JSON. Amounts leave the database in kurus and pass through fromKurus, and 0/1 flags become
 * booleans. Site access is checked inside each handler, because requirePermission runs before the
 * account's site is known.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { assertSite, requirePermission } from '../auth/guard.ts';
import { accountsOfSite, getAccount, transactionsOfAccount } from './data/accounts.ts';
import { sourceText } from './domain/labels.ts';
import { readDateIdCursor } from './domain/history.ts';
import { pageOf } from '../../shared/domain/paging.ts';
import { fromKurus } from '../../shared/domain/money.ts';
import { notFound } from '../../errors.ts';
import { idParams } from '../../http/schemas.ts';
import * as s from './schemas.ts';

/** A site's cash and bank accounts and each one's movements. */
export const accountRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/accounts',
    {
      onRequest: requirePermission('accounts.view', 'collections.manage', 'finance.manage'),
      schema: { querystring: s.siteQuery, response: { 200: { type: 'array', items: s.account } } },
    },
    async (request) => {
      assertSite(request.user, request.query.siteId);
      return accountsOfSite(app.db, request.query.siteId).map((a) => ({
        id: a.id,
        name: a.name,
        type: a.type,
        currentBalance: fromKurus(a.balanceKurus),
        isActive: a.isActive === 1,
        statusText: a.isActive === 1 ? 'Aktif' : 'Pasif',
        bankName: a.bankName,
        iban: a.iban,
      }));
    },
  );

  app.get(
    '/accounts/:id/transactions',
    {
      onRequest: requirePermission('accounts.view'),
      schema: {
        params: idParams,
        querystring: s.pageQuery,
        response: {
          200: {
            type: 'object',
            properties: { items: { type: 'array', items: s.transaction }, nextCursor: s.nextCursor },
            required: ['items', 'nextCursor'],
          },
        },
      },
    },
    async (request) => {
      // An account that doesn't exist and one of a site outside the user's siteIds get the same
      // not-found answer, so ids of other sites can't be told apart from unused ones.
      const account = getAccount(app.db, request.params.id);
      if (!account || !request.user.siteIds.includes(account.siteId)) throw notFound();
      const { limit, cursor } = request.query;
      const at = readDateIdCursor(cursor);
      // One row more than the limit is requested: with a limit of 20, a 21st row shows pageOf that
      // another page follows.
      const rows = transactionsOfAccount(app.db, account.id, {
        limit: limit + 1,
        after: at && { date: at.date, seq: at.id },
      });
      // The cursor pairs date with seq because several movements can share a date;
      // readDateIdCursor hands that seq back as `id`.
      const page = pageOf(rows, limit, (t) => [t.date, t.seq]);
      return {
        items: page.rows.map((t) => ({
          id: t.id,
          description: t.description,
          date: t.date,
          source: sourceText[t.source],
          isReversed: t.isReversed === 1,
          isReversal: t.isReversal === 1,
          reversalOf: t.reversalOf,
          direction: t.direction,
          amount: fromKurus(t.amountKurus),
        })),
        nextCursor: page.nextCursor,
      };
    },
  );
};
