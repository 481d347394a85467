// Money travels as JSON numbers with at most two decimals and is kept as integer
// kuruş everywhere inside, so sums never drift.

/** Kuruş of a JSON amount, or null when it is not a finite number with at most two decimals. */
export function toKurus(value: number): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const scaled = value * 100;
  const rounded = Math.round(scaled);
  // 0.1 * 100 is 10.000000000000002: allow float noise, refuse a real third decimal.
  if (Math.abs(scaled - rounded) > 1e-6 * Math.max(1, Math.abs(scaled))) return null;
  if (!Number.isSafeInteger(rounded)) return null;
  return rounded;
}

/** Kuruş of an amount typed as text in plain notation ("1250.50", "1250.5", "1250"). */
export function textToKurus(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,13}(\.\d{1,2})?$/.test(t)) return null;
  const [whole, frac = ''] = t.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

export function fromKurus(kurus: number): number {
  return kurus / 100;
}

/** "₺1.234,50"; negative amounts carry the sign in front of the symbol. */
export function formatTry(kurus: number): string {
  const sign = kurus < 0 ? '-' : '';
  const abs = Math.abs(kurus);
  const whole = Math.floor(abs / 100).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const frac = String(abs % 100).padStart(2, '0');
  return `${sign}₺${whole},${frac}`;
}
