import type { FastifyPluginAsync, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from '../../db/connection.ts';
import { assignedSiteIds, residentUnitsOf, rolesOf, sessionUser, touchSession } from './data/sessions.ts';
import { forbidden, notFound, unauthorized } from '../../errors.ts';
import { verifyAccessToken } from './domain/tokens.ts';

export type Area = 'manager' | 'resident' | 'admin';

export interface AuthUser {
  id: number;
  /** null for the platform's own operators, who belong to no customer. */
  tenantId: number | null;
  area: Area;
  email: string;
  firstName: string;
  lastName: string;
  fullName: string;
  permissions: Set<string>;
  roles: string[];
  roleNames: string[];
  /** Sites the user may see: a manager's assigned sites, a resident's units' sites. */
  siteIds: number[];
  /** A resident's own units; empty for other areas. */
  unitIds: number[];
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser;
  }
}

const SEEN_EVERY_MS = 60_000;

/** Loads the signed-in user of a session; null when the session or the user no longer qualifies. */
export function loadSessionUser(db: Db, userId: number, sessionId: number, now: number): AuthUser | null {
  const row = sessionUser(db, userId, sessionId);
  if (!row || row.ended_at || !row.is_active || row.tenant_status === 'Suspended') return null;

  if (now - Date.parse(row.last_seen_at) >= SEEN_EVERY_MS) {
    touchSession(db, sessionId, now);
  }

  const roleRows = rolesOf(db, userId);
  const roles: string[] = [];
  const roleNames: string[] = [];
  const permissions = new Set<string>();
  for (const r of roleRows) {
    if (!roles.includes(r.key)) {
      roles.push(r.key);
      roleNames.push(r.name);
    }
    if (r.permission) permissions.add(r.permission);
  }

  let siteIds: number[] = [];
  let unitIds: number[] = [];
  if (row.area === 'manager') {
    siteIds = assignedSiteIds(db, userId);
  } else if (row.area === 'resident') {
    const units = residentUnitsOf(db, userId);
    unitIds = units.map((u) => u.unit_id);
    siteIds = [...new Set(units.map((u) => u.site_id))];
  }

  return {
    id: row.user_id,
    tenantId: row.tenant_id,
    area: row.area,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    fullName: `${row.first_name} ${row.last_name}`.trim(),
    permissions,
    roles,
    roleNames,
    siteIds,
    unitIds,
    sessionId: row.session_id,
  };
}

function bearer(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  if (!h) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : null;
}

async function authenticate(request: FastifyRequest): Promise<AuthUser> {
  const token = bearer(request);
  if (!token) throw unauthorized('Bu işlem için giriş yapmalısınız.');
  const app = request.server;
  const claims = await verifyAccessToken(app.settings.jwtSecret, token, app.clock());
  if (!claims) throw unauthorized();
  const user = loadSessionUser(app.db, claims.userId, claims.sessionId, app.clock());
  if (!user) throw unauthorized();
  request.user = user;
  return user;
}

// The hooks below are the only ones that ask for a session; plugins add hooks of their own
// to every route (compression), so a route's hooks alone do not tell whether it is public.
const guards = new WeakSet<object>();

function guard(handler: preHandlerAsyncHookHandler): preHandlerAsyncHookHandler {
  guards.add(handler);
  return handler;
}

/** Whether a route hook is one of the session checks of this module. */
export function isGuard(hook: unknown): boolean {
  return typeof hook === 'function' && guards.has(hook);
}

export const requireUser: preHandlerAsyncHookHandler = guard(async function (
  request: FastifyRequest,
  _reply: FastifyReply,
) {
  await authenticate(request);
});

export function requireManager(permission?: string): preHandlerAsyncHookHandler {
  return guard(async function (request: FastifyRequest) {
    const user = await authenticate(request);
    if (user.area !== 'manager') throw forbidden();
    if (permission && !user.permissions.has(permission)) throw forbidden();
  });
}

export const requireResident: preHandlerAsyncHookHandler = guard(async function (request: FastifyRequest) {
  const user = await authenticate(request);
  if (user.area !== 'resident') throw forbidden();
});

export function requireAdmin(opts: { superAdmin?: boolean } = {}): preHandlerAsyncHookHandler {
  return guard(async function (request: FastifyRequest) {
    const user = await authenticate(request);
    if (user.area !== 'admin') throw forbidden();
    if (opts.superAdmin && !user.roles.includes('SuperAdmin')) {
      throw forbidden('Bu işlem yalnızca süper yöneticiler tarafından yapılabilir.');
    }
  });
}

/** Another customer's or an unassigned site is answered as if it did not exist. */
export function assertSite(user: AuthUser, siteId: number): void {
  if (!user.siteIds.includes(siteId)) throw notFound();
}

/** Same for a resident's units. */
export function assertUnit(user: AuthUser, unitId: number): void {
  if (!user.unitIds.includes(unitId)) throw notFound();
}

/**
 * Rights checked after the scope's guard: a manager holding at least one of the keys (a screen
 * reachable from more than one place names each key that leads to it).
 */
export function requirePermission(...keys: string[]): preHandlerAsyncHookHandler {
  return async function (request: FastifyRequest) {
    // Outside a guarded scope there is no user to ask: refused, never let through.
    if (!request.user) throw unauthorized('Bu işlem için giriş yapmalısınız.');
    if (!keys.some((k) => request.user.permissions.has(k))) throw forbidden();
  };
}

/** An operator check after the admin scope's guard: the platform's super administrators only. */
export const requireSuperAdmin: preHandlerAsyncHookHandler = async function (request: FastifyRequest) {
  if (!request.user) throw unauthorized('Bu işlem için giriş yapmalısınız.');
  if (!request.user.roles.includes('SuperAdmin')) {
    throw forbidden('Bu işlem yalnızca süper yöneticiler tarafından yapılabilir.');
  }
};

/**
 * A scope whose every route runs `check` first among its `hook` hooks: an area's guard is
 * declared once, where the area is registered, so a route added inside cannot leave it out.
 * The guard goes into the route's own options, where the OpenAPI document reads it.
 */
export function guardedScope(
  hook: 'onRequest' | 'preHandler',
  check: preHandlerAsyncHookHandler,
  ...plugins: FastifyPluginAsync[]
): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRoute', (route) => {
      const own = route[hook];
      const hooks = own === undefined ? [] : Array.isArray(own) ? own : [own];
      route[hook] = [check, ...hooks];
    });
    for (const plugin of plugins) await app.register(plugin);
  };
}
