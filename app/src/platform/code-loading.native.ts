export function prepareCodeLoading(): void {
  // One bundle holds all the code on a device.
}
