/*
 * Fills the base tables that the rest of the demo data builds on and returns their ids as a
 * SeedContext. Roles and plans go in first because later inserts look them up by key and name; the
 * demo customer follows with its users, sites, units and residents, and then the other customers.
 * All random values come from one shared generator, so the order of the calls is part of the
 * result: an extra draw changes everything after it. The inserts are plain ones and expect tables
 * that have not been seeded before.
 */
import type { Db } from '../db/connection.ts';
import { roleDefinitions, type RoleKey } from '../modules/auth/domain/permissions.ts';
import {
  asciiSlug,
  daysAgo,
  firstNames,
  intBetween,
  lastNames,
  pick,
  type SeedContext,
  type SeedUnit,
} from './context.ts';

/**
 * The fixed accounts. The e-mail is also the key under which the password hash is looked up, so it
 * must match the one used for hashing. The const assertion keeps the role names as literals, which
 * lets the compiler check them against RoleKey.
 */
export const demoAccounts = {
  manager: {
    email: 'yonetici@demo.konakly.app',
    first: 'Mehmet',
    last: 'Yılmaz',
    area: 'manager',
    role: 'SiteManager',
  },
  accountant: {
    email: 'muhasebe@demo.konakly.app',
    first: 'Zeynep',
    last: 'Kaya',
    area: 'manager',
    role: 'Accountant',
  },
  resident: { email: 'sakin@demo.konakly.app', first: 'Ayşe', last: 'Demir', area: 'resident', role: 'Resident' },
  resident2: { email: 'sakin2@demo.konakly.app', first: 'Can', last: 'Öztürk', area: 'resident', role: 'Resident' },
  admin: { email: 'admin@demo.konakly.app', first: 'Elif', last: 'Arslan', area: 'admin', role: 'SuperAdmin' },
  support: { email: 'destek@demo.konakly.app', first: 'Burak', last: 'Şahin', area: 'admin', role: 'Support' },
  frontDesk: { email: 'gorevli@demo.konakly.app', first: 'Ali', last: 'Çelik', area: 'manager', role: 'FrontDesk' },
  otherManager: {
    email: 'yonetici@gunes.konakly.app',
    first: 'Hakan',
    last: 'Güneş',
    area: 'manager',
    role: 'SiteManager',
  },
  suspendedManager: {
    email: 'yonetici@kardelen.konakly.app',
    first: 'Derya',
    last: 'Ekinci',
    area: 'manager',
    role: 'SiteManager',
  },
} as const;

export type DemoAccount = keyof typeof demoAccounts;

export interface CoreSeedInput {
  today: Date;
  scale: number;
  rand: () => number;
  /**
   * Only passed on to the context; the user rows get their hashes from passwordHashes.
   */
  demoPassword: string;
  /**
   * Stored for the two administration accounts only; all other users are inserted without a second
   * factor.
   */
  totpSecret: string;
  /** Password hashes of the accounts that can sign in, by e-mail (hashed ahead, off the event loop). */
  passwordHashes: Map<string, string>;
}

/**
 * Prices are in kurus, a hundredth of a lira: 49900 is 499.00 TRY a month. Customers refer to a
 * plan by its name, so a renamed plan has to be renamed there too.
 */
const plans = [
  { name: 'Başlangıç', price: 49900 },
  { name: 'Profesyonel', price: 129900 },
  { name: 'Kurumsal', price: 299900 },
];

const banks = ['Ziraat Bankası', 'Türkiye İş Bankası', 'Garanti BBVA', 'Yapı Kredi', 'Akbank', 'VakıfBank', 'Halkbank'];

// Other customers of the service: name, plan, programme, subscription, status, days since joining, sites.
export const otherCustomers = [
  {
    name: 'Güneş Site Yönetimi',
    email: 'iletisim@gunes.konakly.app',
    plan: 'Profesyonel',
    program: 'Paid',
    sub: 'Active',
    status: 'Active',
    age: 410,
    sites: [
      ['Güneş Evleri', 36],
      ['Güneş Park', 20],
    ],
  },
  {
    name: 'Kardelen Yönetim',
    email: 'bilgi@kardelen.konakly.app',
    plan: 'Başlangıç',
    program: 'Paid',
    sub: 'PastDue',
    status: 'Suspended',
    age: 300,
    sites: [['Kardelen Apartmanı', 12]],
  },
  {
    name: 'Boğaziçi Yönetim Hizmetleri',
    email: 'info@bogazici-yonetim.example',
    plan: 'Kurumsal',
    program: 'Paid',
    sub: 'Active',
    status: 'Active',
    age: 620,
    sites: [
      ['Boğaz Manzara Sitesi', 48],
      ['Rumeli Konakları', 30],
    ],
  },
  {
    name: 'Anadolu Apartman Yönetimi',
    email: 'anadolu@example.com',
    plan: 'Başlangıç',
    program: 'Trial',
    sub: 'Trial',
    status: 'Active',
    age: 9,
    sites: [['Anadolu Apartmanı', 10]],
  },
  {
    name: 'Ege Konut Yönetim',
    email: 'ege@konut.example',
    plan: 'Profesyonel',
    program: 'Beta',
    sub: 'Active',
    status: 'Active',
    age: 180,
    sites: [['Ege Yaşam Sitesi', 40]],
  },
  {
    name: 'Çınar Tesis Yönetimi',
    email: null,
    plan: null,
    program: 'Trial',
    sub: 'Trial',
    status: 'Active',
    age: 3,
    sites: [['Çınar Apartmanı', 8]],
  },
  {
    name: 'Marmara Site Hizmetleri',
    email: 'destek@marmara-site.example',
    plan: 'Kurumsal',
    program: 'Paid',
    sub: 'Active',
    status: 'Active',
    age: 900,
    sites: [['Marmara Evleri', 60]],
  },
  {
    name: 'Yıldız Apartman Yönetimi',
    email: 'yildiz@example.com',
    plan: 'Başlangıç',
    program: 'Beta',
    sub: 'Active',
    status: 'Active',
    age: 150,
    sites: [['Yıldız Apartmanı', 14]],
  },
  {
    name: 'Başkent Yönetim',
    email: 'iletisim@baskent-yonetim.example',
    plan: 'Profesyonel',
    program: 'Paid',
    sub: 'Cancelled',
    status: 'Active',
    age: 500,
    sites: [['Başkent Konutları', 24]],
  },
  {
    name: 'Toros Site Yönetimi',
    email: 'toros@example.com',
    plan: 'Profesyonel',
    program: 'Trial',
    sub: 'Trial',
    status: 'Active',
    age: 12,
    sites: [['Toros Sitesi', 32]],
  },
  {
    name: 'Karadeniz Konut Hizmetleri',
    email: 'karadeniz@konut.example',
    plan: 'Başlangıç',
    program: 'Paid',
    sub: 'Active',
    status: 'Active',
    age: 240,
    sites: [['Karadeniz Apartmanı', 16]],
  },
  {
    name: 'Akdeniz Yönetim Ofisi',
    email: 'ofis@akdeniz-yonetim.example',
    plan: 'Kurumsal',
    program: 'Beta',
    sub: 'Active',
    status: 'Active',
    age: 95,
    sites: [['Akdeniz Rezidans', 44]],
  },
] as const;

/**
 * Has the length of a Turkish IBAN, TR and 24 digits, but all digits are random and no check
 * digits are worked out. Each call uses 24 random values.
 */
function iban(rand: () => number): string {
  let digits = '';
  for (let i = 0; i < 24; i++) digits += String(intBetween(rand, 0, 9));
  return `TR${digits}`;
}

/**
 * Prepares each insert once for the many rows that follow. The values are bound by position, so a
 * changed column list must be matched at every run call. Plan and role are looked up by a
 * subselect: a customer whose plan is null gets a null plan_id, since comparing with NULL matches
 * no row.
 */
function prepare(db: Db) {
  return {
    tenant: db.prepare(
      `INSERT INTO tenants (name, contact_email, is_demo, plan_id, program, subscription_status, subscription_ends_at, status,
                            suspended_at, suspend_reason, last_seen_at, created_at)
       VALUES (?, ?, ?, (SELECT id FROM plans WHERE name = ?), ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    site: db.prepare(
      `INSERT INTO sites (tenant_id, name, address, city, bank_name, iban, account_holder, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    block: db.prepare('INSERT INTO blocks (site_id, name) VALUES (?, ?)'),
    unit: db.prepare(
      `INSERT INTO units (site_id, block_id, no, floor, type, area_m2, owner_name, tenant_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    user: db.prepare(
      `INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, phone, area, totp_secret, created_at, last_login_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    userRole: db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, (SELECT id FROM roles WHERE key = ?))'),
    userSite: db.prepare('INSERT INTO user_sites (user_id, site_id) VALUES (?, ?)'),
    resident: db.prepare('INSERT INTO unit_residents (unit_id, user_id, relation) VALUES (?, ?, ?)'),
  };
}

/**
 * Must run before any customer or user is added. Otherwise the lookups by plan name and role key
 * would find nothing and yield NULL.
 */
export function seedRolesAndPlans(db: Db) {
  const role = db.prepare('INSERT INTO roles (key, name, area) VALUES (?, ?, ?)');
  const perm = db.prepare('INSERT INTO role_permissions (role_id, permission) VALUES (?, ?)');
  for (const r of roleDefinitions) {
    // The new row id ties the role's permissions to it.
    const id = role.run(r.key, r.name, r.area).lastInsertRowid;
    for (const p of r.permissions) perm.run(id, p);
  }
  const plan = db.prepare('INSERT INTO plans (name, monthly_price_kurus) VALUES (?, ?)');
  for (const p of plans) plan.run(p.name, p.price);
}

/**
 * A number in the Turkish mobile layout with prefixes from 530 to 559. It takes four random
 * values, which is why adding a user shifts the random sequence.
 */
function phone(rand: () => number): string {
  return `+90 5${intBetween(rand, 30, 59)} ${intBetween(rand, 100, 999)} ${intBetween(rand, 10, 99)} ${intBetween(rand, 10, 99)}`;
}

/**
 * Builds everything in a fixed order and returns the ids, the units and the same random generator
 * for the seeds that come after it.
 */
export function seedCore(db: Db, input: CoreSeedInput): SeedContext {
  const { today, scale, rand } = input;
  const q = prepare(db);
  const at = (days: number, hour = 10) => daysAgo(today, days, hour).toISOString();
  seedRolesAndPlans(db);

  // The demo customer, marked by is_demo 1. It joined 400 days ago, as long ago as its oldest user
  // and site, and was last seen today at 08:00 UTC or shortly before now if the seed runs earlier.
  const tenantId = Number(
    q.tenant.run(
      'Demo Yönetim',
      'demo@konakly.app',
      1,
      'Profesyonel',
      'Paid',
      'Active',
      null,
      'Active',
      null,
      null,
      at(0, 8),
      at(400),
    ).lastInsertRowid,
  );

  // Two residents can draw the same name, so the running number keeps their generated addresses
  // apart.
  let emailSeq = 0;
  // Inserts the user and its role together and returns the id. Residents with a generated address
  // normally have no entry in passwordHashes and are stored with a null hash, so they exist as
  // data without a password.
  const addUser = (
    tenant: number | null,
    a: { email?: string; first: string; last: string; area: string; role: RoleKey },
    createdDaysAgo: number,
    totp = false,
  ): number => {
    const email = a.email ?? `${asciiSlug(`${a.first} ${a.last}`)}.${++emailSeq}@sakin.konakly.app`;
    const id = Number(
      q.user.run(
        tenant,
        email,
        input.passwordHashes.get(email) ?? null,
        a.first,
        a.last,
        phone(rand),
        a.area,
        totp ? input.totpSecret : null,
        at(createdDaysAgo),
        null,
      ).lastInsertRowid,
    );
    q.userRole.run(id, a.role);
    return id;
  };

  // The administration accounts belong to no customer, hence the null tenant, and get the TOTP
  // secret. otherManager is a placeholder until the loop over the other customers reaches that
  // account.
  const users = {
    manager: addUser(tenantId, demoAccounts.manager, 400),
    accountant: addUser(tenantId, demoAccounts.accountant, 380),
    resident: addUser(tenantId, demoAccounts.resident, 300),
    resident2: addUser(tenantId, demoAccounts.resident2, 250),
    admin: addUser(null, demoAccounts.admin, 700, true),
    support: addUser(null, demoAccounts.support, 500, true),
    otherManager: 0,
  };

  // Draws the bank and the IBAN at random, 25 values per site.
  const addSite = (tenant: number, name: string, address: string, city: string, createdDaysAgo: number) =>
    Number(
      q.site.run(tenant, name, address, city, pick(rand, banks), iban(rand), `${name} Yönetimi`, at(createdDaysAgo))
        .lastInsertRowid,
    );

  const siteIds = {
    lale: addSite(tenantId, 'Lale Apartmanı', 'Caferağa Mah. Moda Cad. No: 42, Kadıköy', 'İstanbul', 400),
    papatya: addSite(tenantId, 'Papatya Sitesi', 'Bahçelievler Mah. 7. Cadde No: 15, Çankaya', 'Ankara', 390),
    menekse: addSite(tenantId, 'Menekşe Konutları', 'Bostanlı Mah. Cemal Gürsel Cad. No: 210, Karşıyaka', 'İzmir', 380),
  };
  // The manager is given all three sites, the accountant only Lale, so the demo also shows an
  // account limited to one site.
  q.userSite.run(users.manager, siteIds.lale);
  q.userSite.run(users.manager, siteIds.papatya);
  q.userSite.run(users.manager, siteIds.menekse);
  q.userSite.run(users.accountant, siteIds.lale);

  const units: SeedUnit[] = [];
  // The returned object is the one kept in units, so owners and tenants set on it later reach the
  // context. A unit without a block has null in the database but 0 in the object. The name columns
  // stay null until the residents are known.
  const addUnit = (siteId: number, blockId: number | null, no: string, floor: number): SeedUnit => {
    const areaM2 = intBetween(rand, 70, 165);
    const id = Number(q.unit.run(siteId, blockId, no, floor, 'Daire', areaM2, null, null, at(380)).lastInsertRowid);
    const u: SeedUnit = { id, siteId, blockId: blockId ?? 0, no, floor, areaM2 };
    units.push(u);
    return u;
  };

  // Lale is a single building without blocks; the two sites grow with the scale.
  for (let i = 1; i <= 24; i++) addUnit(siteIds.lale, null, String(i), Math.ceil(i / 4));
  // 23 letters, without Q, W and X.
  const letters = 'ABCDEFGHIJKLMNOPRSTUVYZ';
  for (let b = 0; b < 6 * scale; b++) {
    // After the last letter the names start again with a number: block 23 (counted from 0) becomes
    // A2, which first happens at scale 4 with its 24 blocks.
    const name = letters[b % letters.length] + (b >= letters.length ? String(Math.floor(b / letters.length) + 1) : '');
    const blockId = Number(q.block.run(siteIds.papatya, name).lastInsertRowid);
    // Four units per floor: numbers 1 to 4 are on floor 1 and number 20 is on floor 5.
    for (let i = 1; i <= 20; i++) addUnit(siteIds.papatya, blockId, String(i), Math.ceil(i / 4));
  }
  // At scale 1 this adds 5 blocks of 28 units, 140 in all; with 24 in Lale and 120 in Papatya the
  // demo customer has 284 units.
  for (let b = 0; b < 5 * scale; b++) {
    const blockId = Number(q.block.run(siteIds.menekse, `${b + 1}. Blok`).lastInsertRowid);
    for (let i = 1; i <= 28; i++) addUnit(siteIds.menekse, blockId, String(i), Math.ceil(i / 4));
  }

  const residentUserIds: number[] = [users.resident, users.resident2];
  // The names are also stored on the unit itself, as a copy of those in users.
  const setNames = db.prepare('UPDATE units SET owner_name = ?, tenant_name = ? WHERE id = ?');
  const named = (userId: number) =>
    db.prepare("SELECT first_name || ' ' || last_name FROM users WHERE id = ?").pluck().get(userId) as string;

  // Unit numbers repeat in every block, and find takes the first match, so on the two larger sites
  // this is a unit of the first block. All three numbers exist at any scale from 1 up.
  const laleUnit = units.find((u) => u.siteId === siteIds.lale && u.no === '3')!;
  const papatyaUnit = units.find((u) => u.siteId === siteIds.papatya && u.no === '5')!;
  const menekseUnit = units.find((u) => u.siteId === siteIds.menekse && u.no === '7')!;
  // Set before the loop below, which only fills empty places. The second demo resident is an owner
  // on one site and a tenant on another, so both relations can be tried with one account.
  laleUnit.ownerUserId = users.resident;
  papatyaUnit.ownerUserId = users.resident2;
  menekseUnit.tenantUserId = users.resident2;

  for (const u of units) {
    // Every unit gets an owner; the three arguments for name and age are drawn before addUser
    // draws the phone number.
    if (!u.ownerUserId) {
      u.ownerUserId = addUser(
        tenantId,
        { first: pick(rand, firstNames), last: pick(rand, lastNames), area: 'resident', role: 'Resident' },
        intBetween(rand, 1, 380),
      );
      residentUserIds.push(u.ownerUserId);
    }
    // About 30% of the units get a tenant as well. The first demo resident's unit is left out, so
    // that account lives in its unit as owner without a tenant. The random value is drawn last in
    // the condition, so units excluded by the earlier tests use none.
    if (!u.tenantUserId && u !== laleUnit && rand() < 0.3) {
      u.tenantUserId = addUser(
        tenantId,
        { first: pick(rand, firstNames), last: pick(rand, lastNames), area: 'resident', role: 'Resident' },
        intBetween(rand, 0, 200),
      );
      residentUserIds.push(u.tenantUserId);
    }
    // Written after both places are settled, because the link rows and the copied names need the
    // final owner and tenant.
    q.resident.run(u.id, u.ownerUserId, 'Owner');
    if (u.tenantUserId) q.resident.run(u.id, u.tenantUserId, 'Tenant');
    setNames.run(named(u.ownerUserId), u.tenantUserId ? named(u.tenantUserId) : null, u.id);
  }

  // The other customers, each with its sites, units and a manager.
  const otherTenantIds: number[] = [];
  // 0 stands for not set yet; the loop fills it once.
  let otherSiteId = 0;
  for (const c of otherCustomers) {
    const suspended = c.status === 'Suspended';
    // Trials last 14 days from joining: a customer that joined 9 days ago has 5 days left. Capping
    // the age at 14 keeps the end from falling before today. Customers outside a trial get no end
    // date.
    const ends = c.sub === 'Trial' ? daysAgo(today, -(14 - Math.min(c.age, 14))).toISOString() : null;
    const tId = Number(
      q.tenant.run(
        c.name,
        c.email,
        0,
        c.plan,
        c.program,
        c.sub,
        ends,
        c.status,
        suspended ? at(20) : null,
        suspended ? 'Ödeme yapılmadı.' : null,
        at(intBetween(rand, 0, Math.min(c.age, 30)), 9),
        at(c.age),
      ).lastInsertRowid,
    );
    otherTenantIds.push(tId);
    // Matched by the customer's name, so renaming one of these two in the list would replace its
    // fixed login with a generated manager.
    const account =
      c.name === 'Güneş Site Yönetimi'
        ? demoAccounts.otherManager
        : c.name === 'Kardelen Yönetim'
          ? demoAccounts.suspendedManager
          : null;
    // Names are drawn only when there is no fixed account. The customer's id in the generated
    // address keeps it unique.
    const managerId = addUser(
      tId,
      account ?? {
        email: `yonetici.${tId}@musteri.konakly.app`,
        first: pick(rand, firstNames),
        last: pick(rand, lastNames),
        area: 'manager',
        role: 'SiteManager',
      },
      c.age,
    );
    // Compares the object itself, so only the customer with this fixed account fills the
    // placeholder.
    if (account === demoAccounts.otherManager) users.otherManager = managerId;
    for (const [siteName, count] of c.sites) {
      const sId = addSite(tId, siteName, 'Merkez Mah. Atatürk Cad.', 'Bursa', c.age);
      // Keeps the first site of the first customer, which is one that otherManager looks after.
      if (!otherSiteId) otherSiteId = sId;
      q.userSite.run(managerId, sId);
      // These units carry owner names as text only, with no user accounts or resident links, and
      // they are not added to units, which covers the demo customer alone.
      for (let i = 1; i <= count; i++) {
        q.unit.run(
          sId,
          null,
          String(i),
          Math.ceil(i / 4),
          'Daire',
          intBetween(rand, 70, 150),
          `${pick(rand, firstNames)} ${pick(rand, lastNames)}`,
          null,
          at(c.age),
        );
      }
    }
  }

  // Added last and without the random source, so the rest of the demo data stays as it was.
  const frontDesk = demoAccounts.frontDesk;
  // Written without addUser, which would draw a phone number and so change the random values left
  // for the later seeds; the phone number is fixed instead.
  const frontDeskId = Number(
    q.user.run(
      tenantId,
      frontDesk.email,
      input.passwordHashes.get(frontDesk.email) ?? null,
      frontDesk.first,
      frontDesk.last,
      '+90 532 400 10 20',
      frontDesk.area,
      null,
      at(120),
      null,
    ).lastInsertRowid,
  );
  q.userRole.run(frontDeskId, frontDesk.role);
  q.userSite.run(frontDeskId, siteIds.lale);

  // rand is handed on in its current state, so later seeds continue the sequence instead of
  // starting it again.
  return {
    today,
    scale,
    rand,
    tenantId,
    siteIds,
    units,
    users,
    residentUserIds,
    otherTenantIds,
    otherSiteId,
    demoPassword: input.demoPassword,
  };
}
