/** The page's own origin in the browser; null on a device. */
export declare function pageOrigin(): string | null;
