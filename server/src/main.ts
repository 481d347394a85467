import { buildApp } from './app.ts';
import { defaults, settingsFromEnv } from './settings.ts';
import { demoAccounts } from './seed/core.ts';

const env = settingsFromEnv();
const dataDir = env.dataDir ?? defaults.dataDir;
const app = await buildApp({ dataDir, settings: env, logger: true });

const shown = ['manager', 'accountant', 'frontDesk', 'resident', 'resident2', 'admin', 'support'] as const;
const s = app.settings;
const address = await app.listen({ port: s.port, host: s.host });
const lines = [
  '',
  `Konakly sunucusu çalışıyor: ${address.replace('127.0.0.1', 'localhost')}`,
  `Veri klasörü: ${s.dataDir}`,
  s.maintenance ? 'BAKIM MODU AÇIK: /api/v1/ istekleri 503 ile yanıtlanır.' : '',
  '',
  `Demo hesapları (şifre: ${s.demoPassword}):`,
  ...shown.map((k) => `  ${demoAccounts[k].email}`),
  `Operatörlerin TOTP anahtarı: ${s.demoTotpSecret}  (güncel kod: npm run totp -w server)`,
  '',
].filter((l, i, all) => l !== '' || all[i - 1] !== '');
process.stdout.write(lines.join('\n') + '\n');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
