/*
 * Implements the platform operators' functions: statistics, tenant search and suspension, system
 * announcements, support tickets and the error log. Reads fetch rows from the data module and
 * reshape them into camelCase views with Turkish labels. Suspending, publishing and withdrawing
 * share one pattern: inside a transaction they check the request, confirm the operator's code,
 * write the change and add an audit entry. Refusals inside that transaction are returned as
 * `HttpError` values and thrown after it has committed, because throwing inside would roll back
 * the recorded failed code. `now` is passed in as milliseconds and turned into a string for
 * storage.
 */
import type { Db } from '../../../db/connection.ts';
import type { AuthUser } from '../../auth/guard.ts';
import { endAllSessionsOfTenant } from '../../auth/domain/sessions.ts';
import { consumeTotp } from '../../auth/domain/totp.ts';
import * as data from '../data/admin.ts';
import { HttpError, badRequest, conflict, notFound, tooMany, unprocessable } from '../../../errors.ts';
import { writeAudit } from '../../../shared/domain/audit.ts';
import { dateTr, isoAt, startOfDayTr, startOfMonthTr } from '../../../shared/domain/time.ts';

/**
 * Converts kurus to lira, rounding to a whole kurus first: 12345.67 becomes 12346 and then 123.46.
 */
const kurus = (k: number) => Math.round(k) / 100;

export function platformStats(db: Db, now: number) {
  let databaseOk = true;
  try {
    data.pingDatabase(db);
  } catch {
    databaseOk = false;
  }
  // Without a stored setting the platform counts as being in beta, which also hides the revenue
  // figures below.
  const salesMode = data.platformSetting(db, 'salesMode') ?? 'Beta';
  const programs = data.countCustomersByProgram(db);
  const beta = salesMode === 'Beta';
  // The day and month figures start at calendar boundaries, while the online, error and recurring
  // revenue figures use windows that roll back from `now`.
  const day = isoAt(startOfDayTr(now));
  const month = isoAt(startOfMonthTr(now));
  // Recurring revenue from what was actually collected: monthly payments of the last 30 days
  // plus a twelfth of the yearly payments of the last 365 days.
  const monthly = data.revenueSince(db, isoAt(now - 30 * 86_400_000), 'Monthly');
  const yearly = data.revenueSince(db, isoAt(now - 365 * 86_400_000), 'Yearly');
  // With 120,000 kurus of monthly and 1,200,000 of yearly payments this is 120,000 + 100,000 =
  // 220,000 kurus, shown as 2,200 a month and 26,400 a year. The yearly figure is multiplied
  // before rounding, so it need not equal twelve times the displayed monthly one.
  const mrr = monthly + yearly / 12;
  return {
    salesMode,
    databaseOk,
    onlineNow: data.countOnlineUsers(db, isoAt(now - 5 * 60_000)),
    registeredToday: data.countUsersCreatedSince(db, day),
    registeredThisMonth: data.countUsersCreatedSince(db, month),
    openTickets: data.countOpenTickets(db),
    betaCustomers: programs.Beta ?? 0,
    trialCustomers: programs.Trial ?? 0,
    paidCustomers: programs.Paid ?? 0,
    criticalErrors24h: data.countErrorsSince(db, 'Critical', isoAt(now - 86_400_000)),
    // No money is taken in the beta programme, so there is no revenue to show.
    mrr: beta ? null : kurus(mrr),
    arr: beta ? null : kurus(mrr * 12),
    todayRevenue: beta ? null : kurus(data.revenueSince(db, day)),
    monthRevenue: beta ? null : kurus(data.revenueSince(db, month)),
    platformActive: data.activeUsersByPlatform(db, isoAt(now - 30 * 86_400_000)).map((p) => ({
      platform: platformName(p.platform),
      users: p.users,
    })),
  };
}

/**
 * The lookup ignores case, so 'IOS' is shown as 'iOS'; a platform not in the table keeps its
 * stored spelling.
 */
function platformName(p: string): string {
  const known: Record<string, string> = { android: 'Android', ios: 'iOS', web: 'Web' };
  return known[p.toLowerCase()] ?? p;
}

export function demand(db: Db, now: number) {
  // Going back 29 days gives 30 calendar days, because the starting day and today are both
  // included.
  const d = data.demandSince(db, dateTr(now - 29 * 86_400_000));
  return {
    uniqueVisitors: d.visitors,
    signups: d.signups,
    purchaseRequests: d.requests,
    potentialMrr: kurus(d.potential),
    note: 'Son 30 günün ziyaret, üyelik ve satın alma talepleri. Potansiyel MRR, talepler ücretli aboneliğe dönüşürse gelecek aylık gelirdir; tahsil edilmemiştir.',
  };
}

/**
 * The program matters only in the default branch: a beta tenant whose payment is overdue or whose
 * subscription is cancelled is shown as such, not as beta.
 */
const subscriptionText = (t: data.TenantRow, now: number): string => {
  switch (t.subscription_status) {
    case 'Trial': {
      if (!t.subscription_ends_at) return 'Deneme';
      // Part of a day counts as a whole one: 36 hours left is 1.5 days and shows as 2. At or after
      // the end the result is not above 0, and the trial reads as expired.
      const days = Math.ceil((Date.parse(t.subscription_ends_at) - now) / 86_400_000);
      return days > 0 ? `Deneme (${days} gün kaldı)` : 'Deneme süresi doldu';
    }
    case 'PastDue':
      return 'Ödeme gecikmiş';
    case 'Cancelled':
      return 'İptal edildi';
    default:
      return t.program === 'Beta' ? 'Beta (ücretsiz)' : 'Aktif';
  }
};

function tenantView(t: data.TenantRow, now: number) {
  return {
    id: t.id,
    name: t.name,
    contactEmail: t.contact_email,
    planName: t.plan_name,
    subscription: subscriptionText(t, now),
    program: t.program,
    units: t.units,
    lastSeen: t.last_seen_at,
    status: t.status,
    statusText: t.status === 'Suspended' ? 'Askıda' : 'Aktif',
    isDemo: t.is_demo === 1,
    createdAt: t.created_at,
  };
}

export function searchTenants(db: Db, q: string, now: number, id?: number) {
  // Lowercasing by Turkish rules maps 'I' to 'ı' and 'İ' to 'i', so a search for 'IŞIK' finds
  // 'Işık'.
  const needle = q.trim().toLocaleLowerCase('tr-TR');
  // With an id the list has one tenant, or none if the id is unknown, and the text filter still
  // applies to it.
  const all = id === undefined ? data.listTenants(db) : [data.tenantById(db, id)].filter((t) => t !== undefined);
  const hits = needle
    ? all.filter(
        (t) =>
          t.name.toLocaleLowerCase('tr-TR').includes(needle) || (t.contact_email ?? '').toLowerCase().includes(needle),
      )
    : all;
  // Sorted again here because the database's order does not follow the Turkish alphabet, where 'Ç'
  // comes between 'C' and 'D'. Sorting in place is harmless, as the array was built for this call.
  return hits.sort((a, b) => a.name.localeCompare(b.name, 'tr')).map((t) => tenantView(t, now));
}

/**
 * The window slides: after five failures even a correct code is refused until enough of them are
 * over 15 minutes old.
 */
export const totpLimits = { maxFailures: 5, windowMs: 15 * 60_000 };
const BAD_CODE = 'Doğrulama kodu hatalı veya daha önce kullanılmış.';

/**
 * Confirms a critical action with the operator's authenticator code. Each code is accepted
 * once; wrong codes are counted so that the six digits cannot be guessed in a loop.
 */
export function confirmWithTotp(db: Db, user: AuthUser, code: string, ip: string, now: number): HttpError | null {
  // Failures are counted per operator, not per address, so changing the IP does not reset the
  // count.
  const key = `totp:${user.id}`;
  const since = isoAt(now - totpLimits.windowMs);
  const failures = data.countFailuresSince(db, key, since);
  // Checked before the code is consumed, so a refused attempt neither uses up a code nor adds a
  // failure that would prolong the block.
  if (failures >= totpLimits.maxFailures) {
    return tooMany('Çok fazla hatalı doğrulama kodu girildi. Lütfen 15 dakika sonra tekrar deneyin.');
  }
  if (!consumeTotp(db, user.id, code, now)) {
    // This row must survive the refusal, which is why the error is returned and not thrown: an
    // exception would undo the insert in the caller's transaction.
    data.recordFailure(db, key, ip, isoAt(now));
    return unprocessable(BAD_CODE);
  }
  return null;
}

export interface SuspendInput {
  suspend: boolean;
  reason: string;
  totpCode: string;
}

export function setSuspension(db: Db, user: AuthUser, tenantId: number, input: SuspendInput, ip: string, now: number) {
  const reason = input.reason.trim();
  // The status is read and changed in the same transaction, so the checks hold for the row that
  // gets updated.
  const outcome = db.transaction(() => {
    const tenant = data.tenantById(db, tenantId);
    if (!tenant) return notFound('Müşteri bulunamadı.');
    if (input.suspend && !reason) return badRequest('Askıya alma gerekçesi zorunludur.');
    if (input.suspend && tenant.status === 'Suspended') return conflict('Bu müşteri zaten askıda.');
    if (!input.suspend && tenant.status !== 'Suspended') return conflict('Bu müşteri askıda değil.');
    // The code comes after the other checks, since it works once: a missing reason or a wrong
    // status should not cost the operator a code.
    const refused = confirmWithTotp(db, user, input.totpCode, ip, now);
    if (refused) return refused;
    data.setTenantSuspension(db, tenantId, input.suspend, reason || null, isoAt(now));
    // A suspended customer's people are signed out at once, not when their tokens expire.
    if (input.suspend) endAllSessionsOfTenant(db, tenantId, now);
    writeAudit(
      db,
      {
        actorUserId: user.id,
        action: input.suspend ? 'tenant.suspend' : 'tenant.unsuspend',
        targetType: 'tenant',
        targetId: tenantId,
        details: { tenantName: tenant.name, reason: reason || null },
        ip,
      },
      now,
    );
    // Read again so that the view carries the new status. The row exists, as it was found earlier
    // in this transaction.
    return tenantView(data.tenantById(db, tenantId)!, now);
  })();
  // By now the transaction has committed, so a recorded failed code is kept when the refusal is
  // thrown.
  if (outcome instanceof HttpError) throw outcome;
  return outcome;
}

export interface SystemAnnouncementInput {
  title: string;
  body: string;
  level: 'info' | 'warning' | 'danger';
  audience: 'All' | 'Managers' | 'Residents';
  totpCode: string;
}

export function publishSystemAnnouncement(
  db: Db,
  user: AuthUser,
  input: SystemAnnouncementInput,
  ip: string,
  now: number,
) {
  const title = input.title.trim();
  const body = input.body.trim();
  const outcome = db.transaction(() => {
    if (!title) return badRequest('Duyuru başlığı boş olamaz.');
    const refused = confirmWithTotp(db, user, input.totpCode, ip, now);
    if (refused) return refused;
    // The announcement is inserted first because the notifications carry its id.
    const id = data.insertSystemAnnouncement(
      db,
      { title, body, level: input.level, audience: input.audience, createdBy: user.id },
      isoAt(now),
    );
    // In-app only: a platform-wide push to every device is not what this band is for.
    const recipients = data.notifyAudience(db, { id, title, body, audience: input.audience }, isoAt(now));
    writeAudit(
      db,
      {
        actorUserId: user.id,
        action: 'system.announcement',
        targetType: 'system_announcement',
        targetId: id,
        details: { title, level: input.level, audience: input.audience, recipients },
        ip,
      },
      now,
    );
    // Built from the values just written, in the row shape the list query returns, so publishing
    // and listing give the same view.
    return announcementView({
      id,
      title,
      body,
      level: input.level,
      audience: input.audience,
      created_at: isoAt(now),
      created_by_name: user.fullName,
      recipients,
    });
  })();
  if (outcome instanceof HttpError) throw outcome;
  return outcome;
}

const levelText: Record<string, string> = { info: 'Bilgi', warning: 'Uyarı', danger: 'Kritik' };
const audienceText: Record<string, string> = { All: 'Herkes', Managers: 'Yöneticiler', Residents: 'Sakinler' };

/**
 * An unknown level or audience is shown by its raw key instead of failing.
 */
export function announcementView(a: data.SystemAnnouncementRow) {
  return {
    id: a.id,
    title: a.title,
    body: a.body,
    level: a.level,
    levelText: levelText[a.level] ?? a.level,
    audience: a.audience,
    audienceText: audienceText[a.audience] ?? a.audience,
    createdAt: a.created_at,
    createdBy: a.created_by_name,
    recipients: a.recipients,
  };
}

export const SYSTEM_ANNOUNCEMENT_LIST_LIMIT = 50;

export function systemAnnouncements(db: Db) {
  return data.listSystemAnnouncements(db, SYSTEM_ANNOUNCEMENT_LIST_LIMIT).map(announcementView);
}

/** The announcements in force for a signed-in user, for the band over their screens. */
export function activeSystemAnnouncements(db: Db, user: AuthUser) {
  // Chosen by the user's area alone; the audience is left out of what the user receives.
  return data.activeSystemAnnouncementsFor(db, user.area, SYSTEM_ANNOUNCEMENT_LIST_LIMIT).map((a) => ({
    id: a.id,
    title: a.title,
    body: a.body,
    level: a.level,
    createdAt: a.created_at,
  }));
}

/**
 * Takes a published system announcement back, confirmed like its publication: it leaves the
 * users' lists and notifications at once, and the audit log keeps what was withdrawn.
 */
export function withdrawSystemAnnouncement(
  db: Db,
  user: AuthUser,
  id: number,
  totpCode: string,
  ip: string,
  now: number,
) {
  const outcome = db.transaction(() => {
    const a = data.systemAnnouncementById(db, id);
    if (!a) return notFound('Duyuru bulunamadı.');
    // Stops a second withdrawal before it can use up a code or overwrite who withdrew it first.
    if (a.withdrawn_at) return conflict('Bu duyuru zaten geri çekilmiş.');
    const refused = confirmWithTotp(db, user, totpCode, ip, now);
    if (refused) return refused;
    const removed = data.withdrawSystemAnnouncement(db, id, user.id, isoAt(now));
    // `a` was read before the update, so the entry keeps the publication details along with the
    // number of notifications removed.
    writeAudit(
      db,
      {
        actorUserId: user.id,
        action: 'system.announcement.withdraw',
        targetType: 'system_announcement',
        targetId: id,
        details: {
          title: a.title,
          level: a.level,
          audience: a.audience,
          publishedAt: a.created_at,
          removedNotifications: removed,
        },
        ip,
      },
      now,
    );
    return { id, withdrawnAt: isoAt(now), removedNotifications: removed };
  })();
  if (outcome instanceof HttpError) throw outcome;
  return outcome;
}

const ticketStatusText: Record<string, string> = {
  Open: 'Açık',
  Pending: 'Yanıt bekleniyor',
  Resolved: 'Çözüldü',
  Closed: 'Kapatıldı',
};

/**
 * Returns up to 100 tickets, the most recently active first. A status without a label appears
 * under its raw key.
 */
export function supportTickets(db: Db) {
  return data.listSupportTickets(db, 100).map((t) => ({
    id: t.id,
    subject: t.subject,
    tenantId: t.tenant_id,
    tenantName: t.tenant_name,
    tenantEmail: t.tenant_email,
    priority: t.priority,
    // The app shows `status` as it comes, so it carries the Turkish label; the key stays beside it.
    status: ticketStatusText[t.status] ?? t.status,
    statusKey: t.status,
    statusText: ticketStatusText[t.status] ?? t.status,
    createdAt: t.created_at,
    lastActivityAt: t.last_activity_at,
  }));
}

/**
 * Returns the 100 newest entries at most.
 */
export function errorLog(db: Db) {
  return data.listErrors(db, 100).map((e) => ({
    id: e.id,
    level: e.level,
    message: e.message,
    source: e.source,
    path: e.path,
    createdAt: e.created_at,
    // The customer whose user met the error; null for background jobs and operators.
    tenantId: e.tenant_id,
    tenantName: e.tenant_name,
    tenantEmail: e.tenant_email,
  }));
}
