// Money travels as JSON numbers with at most two decimals and is kept as integer
// kuruş everywhere inside, so sums never drift.

const TWO_DECIMALS = /^(-?)(\d+)(?:\.(\d{1,2}))?$/;

/** Kuruş of a JSON amount, or null when it is not a finite number with at most two decimals. */
export function toKurus(value: number): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // The shortest text that reads back as the number holds the digits the client wrote, so
  // a third decimal shows at any size (a tolerance on value * 100 let 12345.678 through).
  // Float noise such as 0.1 + 0.2 = 0.30000000000000004 lies beyond 15 significant digits.
  const m = TWO_DECIMALS.exec(String(value)) ?? TWO_DECIMALS.exec(String(Number(value.toPrecision(15))));
  if (!m) return null;
  const kurus = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(kurus)) return null;
  return m[1] ? -kurus || 0 : kurus;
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
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const frac = String(abs % 100).padStart(2, '0');
  return `${sign}₺${whole},${frac}`;
}
