/*
 * Fills the operators' side of the demo: a platform setting, customer payments, support tickets,
 * logged errors, daily demand, sessions and notifications. Times are counted back from ctx.today,
 * and varied values are drawn from the one ctx.rand, so adding or moving a draw shifts the values
 * after it. Customers, plans and users must be there first, because payments are derived from the
 * stored customers and the rest uses ids held in ctx. Notifications are inserted before the older
 * ones are marked as read.
 */
import type { Db } from '../db/connection.ts';
import { notifyUsers } from '../shared/domain/notifications.ts';
import { daysAgo, intBetween, isoDate, pick, type SeedContext } from './context.ts';

/**
 * Subject, priority, status and days since the last activity; the creation date is derived from
 * the same number.
 */
const tickets = [
  ['Tahsilat makbuzunda daire numarası yanlış görünüyor', 'Yüksek', 'Open', 0],
  ['Yeni blok ekleme hakkında', 'Normal', 'Pending', 1],
  ['Sakinlere toplu SMS gönderimi mümkün mü?', 'Düşük', 'Open', 2],
  ['Aylık raporda gider kategorisi eksik', 'Normal', 'Open', 3],
  ['Fatura adresi değişikliği', 'Düşük', 'Resolved', 6],
  ['Abonelik yükseltme talebi (Kurumsal paket)', 'Yüksek', 'Pending', 1],
  ['Banka hesabı IBAN güncellemesi yapılamıyor', 'Yüksek', 'Open', 0],
  ['Mobil uygulamada bildirim gelmiyor', 'Normal', 'Resolved', 9],
  ['Kullanıcı yetkilerinin düzenlenmesi', 'Normal', 'Closed', 20],
] as const;

/**
 * Level, message, source, request path and age in hours. A null path means no request was
 * involved; 0.2 hours is 12 minutes ago.
 */
const errors = [
  ['Critical', 'Veritabanı kilidi zaman aşımına uğradı (SQLITE_BUSY)', 'api', 'POST /api/v1/manager/collections', 0.2],
  ['Warning', 'Push bildirimi gönderilemedi: geçersiz cihaz anahtarı', 'outbox', null, 0.5],
  [
    'Error',
    'Makbuz PDF oluşturulamadı: yazı tipi yüklenemedi',
    'receipts',
    'GET /api/v1/portal/payments/:id/receipt.pdf',
    1.5,
  ],
  ['Warning', 'E-posta kuyruğunda bekleyen ileti sayısı 500 üzerinde', 'outbox', null, 3],
  ['Critical', 'Yedekleme tamamlanamadı: disk alanı yetersiz', 'backup', null, 0.8],
  ['Error', 'Beklenmeyen yanıt: ödeme sağlayıcısı 502 döndü', 'billing', 'POST /api/v1/admin/tenants/:id/suspend', 30],
  ['Warning', 'Yavaş sorgu (1.240 ms): aylık rapor', 'api', 'GET /api/v1/manager/reports/monthly', 50],
  ['Critical', 'Oturum imzalama anahtarı okunamadı', 'auth', null, 72],
] as const;

/**
 * Inserts without looking for earlier rows, so call it once per database. It opens no transaction
 * of its own.
 */
export function seedAdmin(db: Db, ctx: SeedContext) {
  const { today, rand } = ctx;
  const now = today.getTime();
  const hoursAgo = (h: number) => new Date(now - h * 3600_000).toISOString();

  db.prepare("INSERT INTO platform_settings (key, value) VALUES ('salesMode', 'Commercial')").run();

  // Revenue actually collected: monthly payments of paying customers over the last year,
  // one yearly payment of a corporate customer.
  const pay = db.prepare('INSERT INTO tenant_payments (tenant_id, amount_kurus, period, paid_at) VALUES (?, ?, ?, ?)');
  // PastDue customers are included because they have paid before; demo customers and those outside
  // the Paid program add no revenue.
  const paying = db
    .prepare(
      `SELECT t.id, t.created_at, p.monthly_price_kurus AS price, p.name AS plan FROM tenants t JOIN plans p ON p.id = t.plan_id
       WHERE t.program = 'Paid' AND t.is_demo = 0 AND t.subscription_status IN ('Active', 'PastDue')`,
    )
    .all() as Array<{ id: number; created_at: string; price: number; plan: string }>;
  let yearlyDone = false;
  for (const t of paying) {
    // Only the first Kurumsal customer found pays yearly, at ten times the monthly price: 100000
    // kurus a month becomes 1000000. Later ones on that plan pay monthly like the rest.
    if (t.plan === 'Kurumsal' && !yearlyDone) {
      yearlyDone = true;
      pay.run(t.id, t.price * 10, 'Yearly', daysAgo(today, 40).toISOString());
      continue;
    }
    for (let m = 0; m < 12; m++) {
      // Steps back 30 days at a time, with the id spreading customers over the week: id 9 pays 2,
      // 32, 62 and so on up to 332 days ago.
      const paidAt = daysAgo(today, m * 30 + (t.id % 7), 11);
      // Payments run from newest to oldest, so the first one before the customer existed ends the
      // loop. The dates are compared as text, which needs created_at in the same ISO form.
      if (paidAt.toISOString() < t.created_at) break;
      pay.run(t.id, t.price, 'Monthly', paidAt.toISOString());
    }
  }
  // One extra payment an hour ago, so there is fresh revenue whatever the offsets above gave.
  // Skipped when nobody pays.
  if (paying.length) pay.run(paying[0].id, paying[0].price, 'Monthly', hoursAgo(1));

  const ticket = db.prepare(
    'INSERT INTO support_tickets (tenant_id, subject, priority, status, created_at, last_activity_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  tickets.forEach(([subject, priority, status, days], i) => {
    // Goes round the customers when there are more tickets than customers. The list must not be
    // empty: the index would be NaN and the id undefined.
    const tenantId = ctx.otherTenantIds[i % ctx.otherTenantIds.length];
    // A ticket with 3 days is created 5 days ago and last active 72 hours plus 1 to 20 ago, so
    // activity follows creation.
    ticket.run(
      tenantId,
      subject,
      priority,
      status,
      daysAgo(today, days + 2).toISOString(),
      hoursAgo(days * 24 + intBetween(rand, 1, 20)),
    );
  });

  // Errors of a request carry the customer whose user made it; background jobs carry none.
  const err = db.prepare(
    'INSERT INTO error_log (level, message, source, path, created_at, tenant_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  errors.forEach(([level, message, source, path, h], i) => {
    // An operator's request under /admin/ has a path but still gets null, as it belongs to no
    // customer's user.
    const tenantId = path && !path.includes('/admin/') ? ctx.otherTenantIds[i % ctx.otherTenantIds.length] : null;
    err.run(level, message, source, path, hoursAgo(h), tenantId);
  });

  const demand = db.prepare(
    'INSERT INTO demand_daily (day, unique_visitors, signups, purchase_requests, potential_mrr_kurus) VALUES (?, ?, ?, ?, ?)',
  );
  for (let d = 0; d < 60; d++) {
    // About one day in four has a purchase request. On the others the product below makes the
    // potential revenue 0, though pick is still called.
    const requests = rand() < 0.25 ? 1 : 0;
    demand.run(
      isoDate(daysAgo(today, d)),
      intBetween(rand, 40, 160),
      intBetween(rand, 0, 4),
      requests,
      requests * pick(rand, [49900, 129900, 299900]),
    );
  }

  // Recent activity of people on the platform, for the "online" and per-platform figures.
  const session = db.prepare(
    `INSERT INTO sessions (user_id, platform, app_version, browser, operating_system, created_at, last_seen_at, ended_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const people = ctx.residentUserIds.slice(2, 42);
  people.forEach((userId, i) => {
    const web = i % 4 === 0;
    // The first six were seen within the last few minutes and count as online; the others are
    // spread over the past 25 days, after the creation date 30 days back.
    const seen =
      i < 6
        ? new Date(now - intBetween(rand, 0, 4) * 60_000)
        : daysAgo(today, intBetween(rand, 0, 25), intBetween(rand, 8, 22));
    session.run(
      userId,
      web ? 'Web' : 'android',
      web ? null : '1.0.1',
      web ? `Chrome ${intBetween(rand, 150, 156)}` : null,
      web ? pick(rand, ['Windows', 'Linux', 'macOS']) : `Android ${intBetween(rand, 12, 15)}`,
      daysAgo(today, 30).toISOString(),
      seen.toISOString(),
      null,
    );
  });

  // The demo accounts are also signed in elsewhere (the web panel, an older phone), so the
  // sessions screen has a session to end besides the one in use.
  const demoSessions: Array<[number, 'Web' | 'android', number]> = [
    [ctx.users.manager, 'Web', 3],
    [ctx.users.manager, 'android', 26],
    [ctx.users.accountant, 'Web', 5],
    [ctx.users.resident, 'Web', 30],
    [ctx.users.resident, 'android', 120],
    [ctx.users.resident2, 'Web', 8],
    [ctx.users.admin, 'Web', 2],
    [ctx.users.support, 'Web', 6],
  ];
  // Each session starts ten days before its last use: 3 hours ago means created 243 hours ago. The
  // null end time leaves it open.
  for (const [userId, platform, hours] of demoSessions) {
    const web = platform === 'Web';
    session.run(
      userId,
      platform,
      web ? null : '1.0.0',
      web ? 'Chrome 155' : null,
      web ? 'Windows' : 'Android 13',
      hoursAgo(hours + 24 * 10),
      hoursAgo(hours),
      null,
    );
  }

  const at = (days: number) => daysAgo(today, days).getTime();
  const operators = [ctx.users.admin, ctx.users.support];
  notifyUsers(
    db,
    operators,
    { type: 'NewSale', title: 'Yeni satış', body: 'Akdeniz Yönetim Ofisi Kurumsal pakete geçti.' },
    at(3),
  );
  // The body repeats the first ticket's subject, and the critical error below repeats the first
  // logged message. They are separate literals, so change them together.
  notifyUsers(
    db,
    operators,
    {
      type: 'SupportTicket',
      title: 'Yeni destek talebi',
      body: 'Güneş Site Yönetimi: Tahsilat makbuzunda daire numarası yanlış görünüyor',
    },
    at(0),
  );
  notifyUsers(
    db,
    operators,
    { type: 'CriticalError', title: 'Kritik hata', body: 'Veritabanı kilidi zaman aşımına uğradı (SQLITE_BUSY)' },
    now - 3600_000,
  );
  notifyUsers(
    db,
    [ctx.users.manager, ctx.users.accountant],
    { type: 'General', title: "Konakly'a hoş geldiniz", body: 'Demo verileriyle tüm özellikleri deneyebilirsiniz.' },
    at(30),
  );

  // Read already: the managers' welcome, and what the operators got before the last two days.
  const markRead = db.prepare(
    'UPDATE notifications SET read_at = ? WHERE user_id IN (?, ?) AND type = ? AND read_at IS NULL AND created_at < ?',
  );
  // Of the notifications above, the sale (3 days old) and the welcome (30 days) fall before this
  // cutoff; the ticket and the critical error stay unread.
  const twoDaysAgo = new Date(at(2)).toISOString();
  markRead.run(hoursAgo(12), ctx.users.manager, ctx.users.accountant, 'General', twoDaysAgo);
  for (const type of ['NewSale', 'SupportTicket', 'CriticalError'])
    markRead.run(hoursAgo(12), ctx.users.admin, ctx.users.support, type, twoDaysAgo);
}
