// Starting a phone call: the phone app opens with the number filled in, the user presses call.
export interface Dialer {
  /** Opens the phone app with the number; resolves false when there is none to open. */
  call(phone: string): Promise<boolean>;
}

/** The "tel:" address of a number as people write it: spaces, dashes and brackets go, a leading + stays. */
export function telUrl(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[\s().-]/g, '');
  if (!/^\+?\d{3,15}$/.test(digits)) return null;
  return `tel:${digits}`;
}
