// Whether the device has a network, as far as the platform can tell.
export interface Connectivity {
  /** Calls `listener` with the state now and every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
