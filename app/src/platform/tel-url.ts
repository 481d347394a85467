// Shared by the dialers of every platform and the tests' fake: types-only dialer.ts has no code.
/** The "tel:" address of a number as people write it: spaces, dashes and brackets go, a leading + stays. */
export function telUrl(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[\s().-]/g, '');
  if (!/^\+?\d{3,15}$/.test(digits)) return null;
  return `tel:${digits}`;
}
