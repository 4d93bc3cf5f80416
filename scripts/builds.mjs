// Builds that `npm start` keeps between runs: the page (vite) and the host
// (one JavaScript bundle, so the host and its worker threads run without a
// TypeScript loader). Each build lands in a directory of its own, named after
// a digest of its sources, and is made in a private directory renamed into
// place: a running host never sees its files change, and two starts at once
// never write into the same directory.
import { createHash } from 'node:crypto';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// TARQUEN_BUILDS_DIR puts the builds elsewhere (tests that need a first build).
const buildsDir = process.env.TARQUEN_BUILDS_DIR || join(root, 'dist', 'builds');
/** Finished builds of each kind kept besides the newest (a running host may still use one). */
const keepOlder = 2;

function walk(dir, accept, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, accept, out);
    else if (entry.isFile() && accept(path)) out.push(path);
  }
  return out;
}

const isSource = (p) => !/\.test\.tsx?$/.test(p) && !p.includes(`${sep}testdata${sep}`);

/** The files each build is made from, in a stable order. */
const inputs = {
  page: () => [
    ...walk(join(root, 'src', 'page'), isSource),
    ...walk(join(root, 'src', 'shared'), isSource),
    join(root, 'vite.config.ts'),
  ],
  host: () => [
    ...walk(join(root, 'src', 'host'), (p) => isSource(p) && /\.(ts|mjs)$/.test(p)),
    ...walk(join(root, 'src', 'shared'), isSource),
    fileURLToPath(import.meta.url),
  ],
};

/** A digest of a build's inputs: paths and contents, and the installed packages. */
export function sourceDigest(kind) {
  const h = createHash('sha256');
  for (const file of inputs[kind]().sort()) {
    h.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const lock = join(root, 'package-lock.json');
  if (existsSync(lock)) h.update(readFileSync(lock));
  h.update(process.version);
  return h.digest('hex').slice(0, 16);
}

/** The directory of the current build of `kind`, or null when its sources changed since (or it never ran). */
export function currentBuild(kind) {
  const dir = join(buildsDir, `${kind}-${sourceDigest(kind)}`);
  return existsSync(join(dir, '.complete')) ? dir : null;
}

/**
 * Makes the build of `kind` for the current sources unless it exists, and
 * answers its directory. Safe to run from several processes at once.
 */
export async function ensureBuild(kind) {
  const digest = sourceDigest(kind);
  const dir = join(buildsDir, `${kind}-${digest}`);
  if (existsSync(join(dir, '.complete'))) return dir;
  await mkdir(buildsDir, { recursive: true });
  // One build of a kind at a time in this checkout (vite refuses a second
  // build of the same project); who waited finds the other's build done.
  const release = await takeBuildLock(kind);
  try {
    if (existsSync(join(dir, '.complete'))) return dir;
    await buildInto(kind, digest, dir);
  } finally {
    await release();
  }
  await pruneOlder(kind, dir);
  return dir;
}

async function buildInto(kind, digest, dir) {
  const work = join(buildsDir, `.${kind}-${digest}-${process.pid}-${Date.now()}`);
  try {
    await (kind === 'page' ? buildPage(work) : buildHost(work));
    await writeFile(join(work, '.complete'), `${new Date().toISOString()}\n`);
    try {
      await rename(work, dir);
    } catch (e) {
      // Another start finished the same build first: theirs is as good as ours.
      if (!['ENOTEMPTY', 'EEXIST'].includes(e.code) || !existsSync(join(dir, '.complete'))) throw e;
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

/** A lock directory holding the owner's pid; one left by a process that ended is taken over. */
async function takeBuildLock(kind) {
  const lock = join(buildsDir, `.${kind}.lock`);
  for (;;) {
    try {
      await mkdir(lock);
      await writeFile(join(lock, 'pid'), String(process.pid));
      return () => rm(lock, { recursive: true, force: true });
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
    }
    const pid = Number(await readFile(join(lock, 'pid'), 'utf8').catch(() => ''));
    const age = Date.now() - ((await stat(lock).catch(() => null))?.mtimeMs ?? Date.now());
    // A lock without its pid yet is being taken; give it a moment.
    if ((pid > 0 && !isAlive(pid)) || (!(pid > 0) && age > 5000)) {
      await rm(lock, { recursive: true, force: true });
      continue;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function pruneOlder(kind, keep) {
  const entries = [];
  for (const name of await readdir(buildsDir)) {
    const path = join(buildsDir, name);
    if (path === keep) continue;
    if (name.startsWith(`${kind}-`)) {
      entries.push({ path, mtime: (await stat(path)).mtimeMs });
    } else if (name.startsWith(`.${kind}-`)) {
      // A build left by a start that was stopped half-way.
      const pid = Number(name.split('-').at(-2));
      if (!isAlive(pid)) await rm(path, { recursive: true, force: true });
    }
  }
  entries.sort((a, b) => b.mtime - a.mtime);
  for (const { path } of entries.slice(keepOlder)) await rm(path, { recursive: true, force: true });
}

function isAlive(pid) {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

function run(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`build failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

function buildPage(outDir) {
  return run([
    join(root, 'node_modules/vite/bin/vite.js'),
    'build',
    '--logLevel',
    'warn',
    '--outDir',
    outDir,
    '--emptyOutDir',
  ]);
}

/** Worker and child entry points: every `new URL('./x.ts', import.meta.url)` in the host. */
function hostEntries() {
  const entries = new Set([join(root, 'src', 'host', 'main.ts')]);
  const pattern = /new URL\(\s*'(\.{1,2}\/[^']+\.ts)'\s*,\s*import\.meta\.url\s*\)/g;
  for (const file of walk(join(root, 'src', 'host'), (p) => isSource(p) && p.endsWith('.ts'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(pattern)) {
      const target = join(dirname(file), m[1]);
      if (existsSync(target) && statSync(target).isFile()) entries.add(target);
    }
  }
  return [...entries];
}

async function buildHost(outDir) {
  const { build, stop } = await import('esbuild');
  // Each module keeps the address of its source file: paths it makes from
  // import.meta.url (the page, worker modules, boot files) stay right.
  const sourceUrls = {
    name: 'source-urls',
    setup(b) {
      b.onLoad({ filter: /\.ts$/ }, async (args) => {
        const text = await readFile(args.path, 'utf8');
        const url = JSON.stringify(pathToFileURL(args.path).href);
        return { contents: text.replace(/\bimport\.meta\.url\b/g, url), loader: 'ts' };
      });
    },
  };
  await build({
    entryPoints: hostEntries(),
    outbase: join(root, 'src'),
    outdir: outDir,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    outExtension: { '.js': '.mjs' },
    plugins: [sourceUrls],
    logLevel: 'warning',
  }).finally(() => stop());
  // Packages resolve from the checkout's node_modules, beside the sources.
  await writeFile(join(outDir, 'package.json'), '{ "type": "module" }\n');
}
