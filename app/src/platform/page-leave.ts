// Leaving the page itself (a reload, a closed tab, a back past the app's first page): the
// browser can ask first. An app on a phone has no such moment; its queue is kept on the device.
/** Asks before the page goes whenever `ask()` says so; returns the undo. */
export declare function guardPageLeave(ask: () => boolean): () => void;
