/*
 * Runs clientInfo over a table of headers and compares the whole result object, so an extra or
 * missing field fails like a wrong value. Where a row's header and body platform disagree, its
 * expected value settles which of the two wins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { clientInfo } from './user-agent.ts';

describe('client details from the User-Agent', () => {
  it('tells the app, browsers and operating systems apart', () => {
    // The first Chrome row claims android in the body yet expects Web, since a recognised browser
    // outranks the claim. The curl row names neither app nor browser, so there the claim is used.
    // The Edge header also contains Chrome/ and Safari/, so that row holds only while Edge is
    // tried first.
    const cases: Array<[string | undefined, string | null, [string, string | null, string | null]]> = [
      ['KonaklyApp/1.0.1 (android)', 'android', ['android', null, 'Android']],
      [
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
        'android',
        ['Web', 'Chrome 156', 'Linux'],
      ],
      [
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/155.0.0.0 Mobile Safari/537.36',
        null,
        ['Web', 'Chrome 155', 'Android 14'],
      ],
      [
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36 Edg/150.0.0.0',
        null,
        ['Web', 'Edge 150', 'Windows'],
      ],
      [
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:140.0) Gecko/20100101 Firefox/140.0',
        null,
        ['Web', 'Firefox 140', 'Windows'],
      ],
      [
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
        null,
        ['Web', 'Safari 18', 'iOS 18'],
      ],
      [
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
        null,
        ['Web', 'Safari 17', 'macOS'],
      ],
      ['curl/8.5.0', 'android', ['android', null, null]],
      [undefined, null, ['Bilinmiyor', null, null]],
    ];
    for (const [ua, bodyPlatform, [platform, browser, os]] of cases) {
      // The header doubles as the assertion message, so a failure shows which row broke.
      assert.deepEqual(clientInfo(ua, bodyPlatform), { platform, browser, operatingSystem: os }, ua);
    }
  });
});
