import { currentCode } from './modules/auth/domain/totp.ts';
import { defaults, settingsFromEnv } from './settings.ts';

// Prints the operators' current six-digit code and how long it stays valid.
const secret = settingsFromEnv().demoTotpSecret ?? defaults.demoTotpSecret;
const now = Date.now();
const left = 30 - (Math.floor(now / 1000) % 30);
process.stdout.write(`${currentCode(secret, now)}  (${left} sn geçerli)\n`);
