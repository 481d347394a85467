export interface DeviceInfo {
  /** The operating system's version text as the platform reports it. */
  osVersion(): string;
}
