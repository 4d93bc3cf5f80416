// Set-up shared by `npm start`, `npm test` and `npm run bench`: installs the npm
// packages when node_modules is missing or stale, and the Debian packages the app
// needs when they are missing and this process may install them.
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stampFile = join(root, 'node_modules', '.tarquen-setup');

export const debianPackages = ['libmpv2', 'ffmpeg', 'chromium'];

function lockHash() {
  const h = createHash('sha256');
  for (const f of ['package.json', 'package-lock.json']) {
    const p = join(root, f);
    if (existsSync(p)) h.update(readFileSync(p));
  }
  h.update(process.version);
  return h.digest('hex');
}

export function ensureNpmPackages() {
  // A checkout that borrows another's node_modules (a symlink) leaves it alone.
  const modules = join(root, 'node_modules');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) return;
  const want = lockHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === want) return;
  console.log('[setup] installing npm packages');
  const args = existsSync(join(root, 'package-lock.json')) ? ['ci'] : ['install'];
  const r = spawnSync('npm', [...args, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new SetupError('npm install failed');
  writeFileSync(stampFile, want);
}

function installed(pkg) {
  try {
    const out = execFileSync('dpkg-query', ['-W', '-f=${Status}', pkg], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out.toString().includes('install ok installed');
  } catch {
    return false;
  }
}

function canSudo() {
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
}

// The packages found installed, with the time the package database last
// changed: while it has not changed since, no dpkg-query is spawned again.
const debianStamp = join(root, 'dist', '.debian-packages.json');
const dpkgStatus = '/var/lib/dpkg/status';

function stampedInstalled(required) {
  try {
    const stamp = JSON.parse(readFileSync(debianStamp, 'utf8'));
    return (
      stamp.status === statSync(dpkgStatus).mtimeMs && required.every((p) => stamp.installed.includes(p))
    );
  } catch {
    return false;
  }
}

function stampInstalled(required) {
  try {
    mkdirSync(dirname(debianStamp), { recursive: true });
    writeFileSync(debianStamp, JSON.stringify({ status: statSync(dpkgStatus).mtimeMs, installed: required }));
  } catch (e) {
    console.warn(`[setup] could not note the installed packages: ${e.message}`);
  }
}

export function ensureDebianPackages(required = debianPackages) {
  if (!existsSync('/usr/bin/dpkg-query')) return; // not Debian: trust what is on PATH
  if (stampedInstalled(required)) return;
  const missing = required.filter((p) => !installed(p));
  if (missing.length === 0) {
    stampInstalled(required);
    return;
  }
  const line = `apt-get install -y --no-install-recommends ${missing.join(' ')}`;
  const isRoot = process.getuid?.() === 0;
  const prefix = isRoot ? [] : canSudo() ? ['sudo', '-n'] : null;
  if (prefix === null) {
    throw new SetupError(
      `missing Debian packages: ${missing.join(', ')}\nInstall them with:\n  sudo apt-get update && sudo ${line}`,
    );
  }
  console.log(`[setup] installing Debian packages: ${missing.join(' ')}`);
  const run = (args) => {
    const [cmd, ...rest] = [...prefix, ...args];
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    return spawnSync(cmd, rest, { stdio: 'inherit', env }).status === 0;
  };
  if (!run(['apt-get', 'update'])) console.warn('[setup] apt-get update failed; trying the install anyway');
  if (!run(['apt-get', 'install', '-y', '--no-install-recommends', ...missing])) {
    throw new SetupError(`could not install ${missing.join(', ')}; run: ${line}`);
  }
}

export class SetupError extends Error {}

export function setup(required) {
  try {
    ensureDebianPackages(required);
    ensureNpmPackages();
  } catch (e) {
    if (e instanceof SetupError) {
      console.error(`[setup] ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
}

// `node scripts/setup.mjs [package ...]`: only the named Debian packages, or all of them.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  setup(process.argv.length > 2 ? process.argv.slice(2) : undefined);
}
