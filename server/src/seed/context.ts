export interface SeedUnit {
  id: number;
  siteId: number;
  blockId: number;
  no: string;
  floor: number;
  areaM2: number;
  ownerUserId?: number;
  tenantUserId?: number;
}

export interface SeedContext {
  /** The moment the seed runs; all demo dates are relative to it. */
  today: Date;
  /** Multiplies the demo volume (units here, charges in the finance seed). */
  scale: number;
  /** Deterministic random numbers in [0, 1). */
  rand: () => number;
  tenantId: number;
  siteIds: { lale: number; papatya: number; menekse: number };
  /** The demo customer's units, in site and number order. */
  units: SeedUnit[];
  users: {
    manager: number;
    accountant: number;
    resident: number;
    resident2: number;
    admin: number;
    support: number;
    /** Manager of another customer, signing in with the demo password. */
    otherManager: number;
  };
  /** Every resident user of the demo customer (owners and tenants, demo residents included). */
  residentUserIds: number[];
  /** The other customers, for the administration screens. */
  otherTenantIds: number[];
  /** A site of another customer, for access tests. */
  otherSiteId: number;
  demoPassword: string;
}

/** mulberry32: small, fast and the same sequence for the same seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rand: () => number, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)];
}

export function intBetween(rand: () => number, min: number, max: number): number {
  return min + Math.floor(rand() * (max - min + 1));
}

/**
 * The given hour (UTC) of the day `days` before today. A moment that would lie in the future
 * (today at a later hour) becomes a few minutes before now, so no demo record is dated ahead.
 */
export function daysAgo(today: Date, days: number, hour = 10, minute = 0): Date {
  const d = new Date(today.getTime());
  d.setUTCDate(d.getUTCDate() - days);
  d.setUTCHours(hour, minute, 0, 0);
  if (days >= 0 && d.getTime() > today.getTime()) return new Date(today.getTime() - (hour + 1) * 60_000);
  return d;
}

export function isoDate(d: Date): string {
  return d.toISOString().slice(0, 10);
}

export const firstNames = [
  'Ahmet',
  'Mehmet',
  'Mustafa',
  'Ali',
  'Hüseyin',
  'Hasan',
  'İbrahim',
  'Murat',
  'Ömer',
  'Emre',
  'Fatma',
  'Ayşe',
  'Emine',
  'Hatice',
  'Zeynep',
  'Elif',
  'Merve',
  'Özlem',
  'Şule',
  'Gülşen',
  'Çağla',
  'Işıl',
  'Doğan',
  'Gökhan',
  'Serkan',
  'Büşra',
  'Yusuf',
  'Selin',
  'Kübra',
  'Tolga',
] as const;

export const lastNames = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Yıldırım',
  'Öztürk',
  'Aydın',
  'Özdemir',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Kara',
  'Koç',
  'Kurt',
  'Özkan',
  'Şimşek',
  'Güneş',
  'Erdoğan',
  'Akgül',
  'Polat',
  'Uçar',
  'Başaran',
  'Ünal',
  'Ekinci',
  'Tekin',
  'Gök',
] as const;

const ASCII: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', i: 'i', ö: 'o', ş: 's', ü: 'u' };

/** "Gülşen Öztürk" → "gulsen.ozturk", for e-mail addresses. */
export function asciiSlug(text: string): string {
  return text
    .toLocaleLowerCase('tr-TR')
    .replace(/[çğıöşü]/g, (c) => ASCII[c] ?? c)
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.|\.$/g, '');
}
