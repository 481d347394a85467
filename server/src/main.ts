/*
 * Starts the server process: settings come from the environment, the app is built and listens, a
 * start-up text goes to the console, and a stop signal closes the app. The text is put together
 * after listening, because only then is the address known.
 */
import { buildApp } from './app.ts';
import { defaults, settingsFromEnv } from './settings.ts';
import { demoAccounts } from './seed/core.ts';
import { istanbulDateTime, runningClock } from './shared/domain/clock.ts';

const env = settingsFromEnv();
const dataDir = env.dataDir ?? defaults.dataDir;
// A chosen instant is the time at the process's start, so that whoever started the process
// (the journeys' harness) knows the server's time to the millisecond.
const clock = env.now != null ? runningClock(env.now, 0) : undefined;
const app = await buildApp({ dataDir, settings: env, logger: true, clock });

const shown = ['manager', 'accountant', 'frontDesk', 'resident', 'resident2', 'admin', 'support'] as const;
const s = app.settings;
const address = await app.listen({ port: s.port, host: s.host });
/**
 * An empty string is a blank line, and the filter drops one that follows another: with no set
 * clock and no maintenance mode, three in a row shrink to one.
 */
const lines = [
  '',
  `Konakly sunucusu çalışıyor: ${address.replace('127.0.0.1', 'localhost')}`,
  `Veri klasörü: ${s.dataDir}`,
  s.now !== null
    ? `SAAT AYARLI (KONAKLY_NOW): sunucu saati ${istanbulDateTime(s.now)} (İstanbul) anından başlayıp işliyor; gerçek saat kullanılmıyor.`
    : '',
  s.maintenance ? 'BAKIM MODU AÇIK: /api/v1/ istekleri 503 ile yanıtlanır.' : '',
  '',
  `Demo hesapları (şifre: ${s.demoPassword}):`,
  ...shown.map((k) => `  ${demoAccounts[k].email}`),
  `Operatörlerin TOTP anahtarı: ${s.demoTotpSecret}  (güncel kod: npm run totp -w server)`,
  '',
].filter((l, i, all) => l !== '' || all[i - 1] !== '');
process.stdout.write(lines.join('\n') + '\n');

// Each handler runs once, so repeating the same signal ends the process at once if closing hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
