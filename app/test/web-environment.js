// jsdom as the web tests' browser, with the standard pieces it lacks taken from
// Node, which implements the same APIs: text encoding, structured cloning,
// streams, fetch and WebCrypto (jsdom's crypto has no `subtle`). IndexedDB comes from
// fake-indexeddb in setup-web.ts.
const { TestEnvironment } = require('jest-environment-jsdom');
const { webcrypto } = require('node:crypto');

class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    // Not MessageChannel: React's scheduler would take Node's, whose open port
    // keeps Jest from exiting; without it the scheduler uses timers.
    for (const name of [
      'TextEncoder',
      'TextDecoder',
      'structuredClone',
      'MessagePort',
      'ReadableStream',
      'WritableStream',
      'TransformStream',
      'fetch',
      'Headers',
      'Request',
      'Response',
      'AbortController',
      'AbortSignal',
    ]) {
      if (g[name] === undefined) g[name] = globalThis[name];
    }
    Object.defineProperty(g, 'crypto', { value: webcrypto, configurable: true, writable: true });
  }
}

module.exports = WebEnvironment;
