// Installs the npm dependencies when they are missing or older than the lock file,
// so `npm start` and `npm test` work on a fresh clone. A Node.js older than the build
// tools accept stops here, in one line, before anything is installed.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { nodeFloorMessage } from './node-floor.mjs';

const tooOld = nodeFloorMessage(process.version, JSON.parse(readFileSync('package.json', 'utf8')).engines?.node);
if (tooOld) {
  console.error(tooOld);
  process.exit(1);
}

const marker = 'node_modules/.package-lock.json';
const lock = existsSync('package-lock.json') ? 'package-lock.json' : 'package.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  const cmd = existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund';
  console.log(`installing dependencies: ${cmd}`);
  execSync(cmd, { stdio: 'inherit' });
}
