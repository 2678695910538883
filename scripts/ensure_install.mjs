// Installs the dependencies when nothing is installed yet or package-lock.json changed since the last install.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = path.join(root, 'package-lock.json');
const stampFile = path.join(root, 'node_modules', '.install-stamp');

export function ensureInstall() {
  const lockHash = createHash('sha256').update(readFileSync(lockFile)).digest('hex');
  // The stamp sits inside node_modules, so deleting that folder also forces a new install; trim
  // drops the newline the stamp is written with.
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === lockHash) return;
  console.log('Installing dependencies ...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    // The status is null when npm could not be started or was ended by a signal, and that counts
    // as 1.
    process.exit(result.status ?? 1);
  }
  // Written only after a successful install, so a failed one is tried again next time.
  writeFileSync(stampFile, lockHash + '\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstall();
