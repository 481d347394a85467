import helmet from '@fastify/helmet';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The hashes of the inline scripts of a page, as a policy names them ('sha256-...'). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/** The policy of every answer: the app's own files and API only, never inside a frame. */
export function contentSecurityPolicy(inlineScripts: string[]): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    // The web build's scripts are files; an inline one the build may add is allowed by its hash only.
    scriptSrc: ["'self'", ...inlineScripts],
    // react-native-web and the icon fonts write <style> elements at run time, and the pages
    // carry their own small style sheet: styles need 'unsafe-inline' (scripts do not).
    styleSrc: ["'self'", "'unsafe-inline'"],
    // Photos picked in the browser and the images fetched with the token are blob: or data: URLs.
    imgSrc: ["'self'", 'blob:', 'data:'],
    fontSrc: ["'self'", 'data:'],
    // The API is the page's own origin; a picked photo is read back from its blob:/data: URL to upload it.
    connectSrc: ["'self'", 'blob:', 'data:'],
    mediaSrc: ["'self'", 'blob:', 'data:'],
    workerSrc: ["'self'", 'blob:'],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    frameSrc: ["'none'"],
  };
}

/**
 * The standard security headers on every answer (the web build, the pages and the API):
 * a content security policy, no framing, no content sniffing and no referrer.
 */
const plugin: FastifyPluginAsync = async (app) => {
  const index = join(app.settings.webDir, 'index.html');
  const inline = existsSync(index) ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(inline) },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    xContentTypeOptions: true,
  });
};

export const securityHeaders = fp(plugin, { name: 'security-headers' });
