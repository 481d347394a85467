/*
 * Pins down which server addresses resolveBaseUrl accepts and the exact text it returns, then
 * which ones it refuses and with what message. The first table covers trimming, the dropped
 * trailing slash, the hosts allowed over plain http and the page origin used when the configured
 * value is null or empty.
 */
import { resolveBaseUrl } from './config';

describe('resolveBaseUrl', () => {
  it.each([
    ['https://api.konakly.app', null, 'https://api.konakly.app'],
    ['https://api.konakly.app/', null, 'https://api.konakly.app'],
    ['  https://api.konakly.app:8443/base/  ', null, 'https://api.konakly.app:8443/base'],
    ['http://localhost:8080', null, 'http://localhost:8080'],
    ['http://127.0.0.1:8080', null, 'http://127.0.0.1:8080'],
    ['http://127.4.5.6', null, 'http://127.4.5.6'],
    ['http://[::1]:8080', null, 'http://[::1]:8080'],
    ['http://10.0.2.2:8080', null, 'http://10.0.2.2:8080'],
    [null, 'http://localhost:8080', 'http://localhost:8080'],
    ['', 'https://demo.konakly.app', 'https://demo.konakly.app'],
  ])('%p (page %p) → %p', (raw, origin, url) => {
    expect(resolveBaseUrl(raw, origin)).toBe(url);
  });

  it.each([
    ['http://api.konakly.app', null, /must use https/],
    ['http://192.168.1.20:8080', null, /must use https/],
    ['http://10.0.2.3', null, /must use https/],
    ['http://localhost.attacker.example', null, /must use https/],
    ['http://127.0.0.1.attacker.example', null, /must use https/],
    ['ftp://files.konakly.app', null, /must use https/],
    ['api.konakly.app', null, /not a valid address/],
    ['https://user:pw@api.konakly.app', null, /credentials/],
    ['https://api.konakly.app/?x=1', null, /query/],
    [null, null, /not set/],
    [undefined, '  ', /not set/],
  ])('refuses %p (page %p)', (raw, origin, error) => {
    expect(() => resolveBaseUrl(raw, origin)).toThrow(error);
  });
});
