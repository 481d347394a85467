// The store delivers a new version of the Android app; nothing waits inside it.
export function watchAppUpdate(): void {}
