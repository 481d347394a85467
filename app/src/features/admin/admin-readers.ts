import { looseOf, rowsOf, type ApiAnswer, type Loose, type RowOf } from '../../core/api-types';
import { numberOf, textOf } from '../../core/json';
import type { Me } from '../../core/me';

type StatsAnswer = ApiAnswer<'/api/v1/admin/stats'>;
type DemandAnswer = ApiAnswer<'/api/v1/admin/demand'>;
type TenantList = ApiAnswer<'/api/v1/admin/tenants'>;
type TicketList = ApiAnswer<'/api/v1/admin/support'>;
type ErrorRow = RowOf<ApiAnswer<'/api/v1/admin/errors'>>;
type AnnouncementList = ApiAnswer<'/api/v1/admin/announcements'>;
/** The members by which a ticket and an error name their customer. */
type CustomerKey = 'tenantId' | 'tenantName' | 'tenantEmail';
type CustomerMembers = Pick<ErrorRow, CustomerKey> & Pick<RowOf<TicketList>, CustomerKey>;

// The administration's server answers as typed records, read once here. Members the
// screens show "as they come" stay as the server sent them; missing ones read neutral.

/** A number as plain text ("12" stays "12"), a text as it comes, "-" for anything else. */
export function plain(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return '-';
}

export interface PlatformActive {
  platform: string;
  users: string;
}

export interface PlatformStats {
  beta: boolean;
  databaseOk: boolean;
  onlineNow: string;
  registeredToday: string;
  registeredThisMonth: string;
  openTickets: string;
  betaCustomers: string;
  trialCustomers: string;
  paidCustomers: string;
  criticalErrors24h: string;
  mrr: number | null;
  arr: number | null;
  todayRevenue: number | null;
  monthRevenue: number | null;
  platformActive: PlatformActive[];
}

export function readStats(answer: unknown): PlatformStats {
  const o = looseOf<StatsAnswer>(answer);
  return {
    beta: o.salesMode === 'Beta',
    databaseOk: o.databaseOk === true,
    onlineNow: plain(o.onlineNow),
    registeredToday: plain(o.registeredToday),
    registeredThisMonth: plain(o.registeredThisMonth),
    openTickets: plain(o.openTickets),
    betaCustomers: plain(o.betaCustomers),
    trialCustomers: plain(o.trialCustomers),
    paidCustomers: plain(o.paidCustomers),
    criticalErrors24h: plain(o.criticalErrors24h),
    mrr: numberOf(o.mrr),
    arr: numberOf(o.arr),
    todayRevenue: numberOf(o.todayRevenue),
    monthRevenue: numberOf(o.monthRevenue),
    platformActive: rowsOf<RowOf<StatsAnswer['platformActive']>>(o.platformActive).map((p) => ({
      platform: textOf(p.platform) ?? '',
      users: plain(p.users),
    })),
  };
}

export interface Demand {
  uniqueVisitors: string;
  signups: string;
  purchaseRequests: string;
  potentialMrr: number | null;
  note: string;
}

export function readDemand(answer: unknown): Demand {
  const o = looseOf<DemandAnswer>(answer);
  return {
    uniqueVisitors: plain(o.uniqueVisitors),
    signups: plain(o.signups),
    purchaseRequests: plain(o.purchaseRequests),
    potentialMrr: numberOf(o.potentialMrr),
    note: textOf(o.note) ?? '',
  };
}

export interface Tenant {
  /** Null when the server sent no usable id: such a row cannot be acted on. */
  id: number | null;
  name: string;
  contactEmail: string;
  planName: string;
  subscription: string;
  units: string;
  lastSeen: unknown;
  suspended: boolean;
}

export function readTenants(answer: unknown): Tenant[] {
  return rowsOf<RowOf<TenantList>>(looseOf<TenantList>(answer).items).map((t) => ({
    id: typeof t.id === 'number' && Number.isInteger(t.id) ? t.id : null,
    name: textOf(t.name) ?? '',
    contactEmail: textOf(t.contactEmail) ?? '',
    planName: textOf(t.planName) ?? '-',
    subscription: plain(t.subscription),
    units: plain(t.units),
    lastSeen: t.lastSeen,
    suspended: t.status === 'Suspended',
  }));
}

/** The customer a ticket or an error concerns; the id alone when the server sent no name. */
export interface CustomerRef {
  id: number | null;
  name: string | null;
  email: string | null;
}

function readCustomer(o: Loose<CustomerMembers>): CustomerRef | null {
  const id = typeof o.tenantId === 'number' && Number.isInteger(o.tenantId) ? o.tenantId : null;
  const name = textOf(o.tenantName);
  if (id === null && name === null) return null;
  return { id, name, email: textOf(o.tenantEmail) };
}

/** How a row names its customer: "Güneş Site Yönetimi (iletisim@…)", or "Müşteri #id" without a name. */
export function customerLabel(c: CustomerRef): string {
  if (c.name === null) return `Müşteri #${c.id ?? '-'}`;
  return c.email ? `${c.name} (${c.email})` : c.name;
}

export interface SupportTicket {
  subject: string;
  tenantId: string;
  customer: CustomerRef | null;
  priority: string;
  lastActivityAt: unknown;
  status: string;
}

export function readTickets(answer: unknown): SupportTicket[] {
  return rowsOf<RowOf<TicketList>>(looseOf<TicketList>(answer).items).map((t) => ({
    subject: textOf(t.subject) ?? '',
    tenantId: plain(t.tenantId),
    customer: readCustomer(t),
    priority: plain(t.priority),
    lastActivityAt: t.lastActivityAt,
    status: plain(t.status),
  }));
}

export interface ErrorEntry {
  customer: CustomerRef | null;
  critical: boolean;
  message: string;
  source: string;
  path: string;
  createdAt: unknown;
}

/** The error log is a bare list, not an object with items. */
export function readErrors(answer: unknown): ErrorEntry[] {
  return rowsOf<ErrorRow>(answer).map((e) => ({
    customer: readCustomer(e),
    critical: e.level === 'Critical',
    message: textOf(e.message) ?? '',
    source: textOf(e.source) ?? '',
    path: textOf(e.path) ?? '',
    createdAt: e.createdAt,
  }));
}

export interface SystemAnnouncement {
  id: number | null;
  title: string;
  body: string;
  level: string;
  levelText: string;
  audienceText: string;
  createdAt: unknown;
}

export function readSystemAnnouncements(answer: unknown): SystemAnnouncement[] {
  return rowsOf<RowOf<AnnouncementList>>(looseOf<AnnouncementList>(answer).items).map((a) => ({
    id: typeof a.id === 'number' && Number.isInteger(a.id) ? a.id : null,
    title: textOf(a.title) ?? '',
    body: textOf(a.body) ?? '',
    level: textOf(a.level) ?? '',
    levelText: textOf(a.levelText) ?? plain(a.level),
    audienceText: textOf(a.audienceText) ?? plain(a.audience),
    createdAt: a.createdAt,
  }));
}

/** Whether the signed-in operator may suspend customers and publish system announcements. */
export function isSuperAdmin(me: Me | null): boolean {
  const roles = me?.data.roles;
  return Array.isArray(roles) && roles.includes('SuperAdmin');
}
