// The device's user check: biometrics or the device credential.
export interface Biometrics {
  /** Resolves true only when the device reports success; never rejects. */
  authenticate(reason: string): Promise<boolean>;
}
