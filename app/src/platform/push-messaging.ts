// Push messaging (Firebase Cloud Messaging on Android).
export type PushPermission = 'granted' | 'denied' | 'undetermined' | 'provisional';

export interface PushMessaging {
  /** Initialise the messaging service; rejects when it is unavailable. */
  init(): Promise<void>;
  /** Ask for alert, badge and sound permission. */
  requestPermission(): Promise<PushPermission>;
  /** Subscribe to token deliveries; returns the unsubscribe function. */
  onToken(handler: (token: string) => void): () => void;
  /** Register the device; the token is then delivered to the subscribers. */
  registerDevice(): Promise<void>;
}
