// A newer version of the app waiting to take over: on the web, the service worker of a new
// build has installed beside the running one. `apply` switches to it and reloads the page.
/** Starts looking for a new version; `onReady` hears each one that is ready. */
export declare function watchAppUpdate(onReady: (apply: () => void) => void): void;
