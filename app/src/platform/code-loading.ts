/**
 * Readies the loading of the code that screens fetch on demand, before any is asked for.
 * On the web the code those bundles share is not part of the page's start (see
 * scripts/web-page.mjs); on a device everything is in the one bundle and there is nothing to do.
 */
export declare function prepareCodeLoading(): void;
