// The whole app on one machine: builds the web app and starts the reference service
// with its stand-ins and simulated drivers, then prints where to open it.
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';

const port = process.env.PORT ?? '8080';
execSync('node scripts/ensure-install.mjs', { stdio: 'inherit' });
execSync('node scripts/web-build.mjs dist', { stdio: 'inherit' });
fs.mkdirSync('data', { recursive: true });
const service = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    RAVONA_DEV: '1',
    // RAVONA_SIM=0 npm run demo: the service without simulated drivers and riders.
    RAVONA_SIM: process.env.RAVONA_SIM ?? '1',
    RAVONA_DB: process.env.RAVONA_DB ?? 'data/ravona.db',
  },
});
console.log(`\nRavona: open http://127.0.0.1:${port}/ (SMS codes: /dev/sms/last?phone=+998...)\n`);
const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
