/**
 * Turns a User-Agent header and an optional platform from the request body into short display
 * values. The app's own format is tried first and settles the result alone; otherwise the browser
 * table and the system checks read the same string, and the body's platform counts only when
 * nothing looks like a browser.
 */
export interface ClientInfo {
  platform: string;
  browser: string | null;
  operatingSystem: string | null;
}

// The app sends "KonaklyApp/1.0.1 (android)"; browsers send their usual strings.
const APP = /^KonaklyApp\/[^\s]+\s*\(([^)]+)\)/i;

/**
 * First match wins: Edge, Opera and Samsung headers also contain Chrome/, so they must stay above
 * it.
 */
const BROWSERS: Array<[RegExp, string]> = [
  [/\bEdg(?:e|A|iOS)?\/(\d+)/, 'Edge'],
  [/\bOPR\/(\d+)/, 'Opera'],
  [/\bSamsungBrowser\/(\d+)/, 'Samsung Internet'],
  [/\bFirefox\/(\d+)/, 'Firefox'],
  [/\bFxiOS\/(\d+)/, 'Firefox'],
  [/\bCriOS\/(\d+)/, 'Chrome'],
  [/\b(?:Chrome|Chromium)\/(\d+)/, 'Chrome'],
  [/\bVersion\/(\d+)[\d.]* (?:Mobile\/\S+ )?Safari\//, 'Safari'],
];

/**
 * Android headers also say Linux and iPhone headers say "like Mac OS X", so the mobile systems are
 * tested first.
 */
function operatingSystem(ua: string): string | null {
  let m: RegExpMatchArray | null;
  if ((m = ua.match(/Android (\d+(?:\.\d+)?)/))) return `Android ${m[1]}`;
  if (/Android/.test(ua)) return 'Android';
  if ((m = ua.match(/(?:iPhone|CPU) OS (\d+)/))) return `iOS ${m[1]}`;
  if (/iPad|iPhone/.test(ua)) return 'iOS';
  if (/Windows/.test(ua)) return 'Windows';
  if (/Mac OS X|Macintosh/.test(ua)) return 'macOS';
  if (/CrOS/.test(ua)) return 'ChromeOS';
  if (/Linux/.test(ua)) return 'Linux';
  return null;
}

/**
 * Strips before cutting, so the limit counts kept characters only.
 */
function clean(text: string, max = 40): string {
  return text.replace(/[^\p{L}\p{N} ._-]/gu, '').slice(0, max);
}

/** Reads what the sign-in screen shows about a session from the headers and the body. */
export function clientInfo(userAgent: string | undefined, bodyPlatform?: string | null): ClientInfo {
  const ua = (userAgent ?? '').slice(0, 512);
  const app = ua.match(APP);
  if (app) {
    const platform = clean(app[1].trim().toLowerCase());
    return {
      platform,
      browser: null,
      operatingSystem: platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : null,
    };
  }
  let browser: string | null = null;
  for (const [re, name] of BROWSERS) {
    const m = ua.match(re);
    if (m) {
      browser = `${name} ${m[1]}`;
      break;
    }
  }
  const os = operatingSystem(ua);
  if (browser || /Mozilla\//.test(ua)) return { platform: 'Web', browser, operatingSystem: os };
  // A claim that is empty after cleaning also ends in the fallback word.
  const given = bodyPlatform ? clean(bodyPlatform.trim()) : '';
  return { platform: given || 'Bilinmiyor', browser: null, operatingSystem: os };
}
