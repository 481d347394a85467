// Starting a phone call: the phone app opens with the number filled in, the user presses call.
export interface Dialer {
  /** Opens the phone app with the number; resolves false when there is none to open. */
  call(phone: string): Promise<boolean>;
}
