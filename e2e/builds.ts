import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
// What a web build is made of; a change anywhere here makes every client build again.
const SOURCES = ['app', 'assets', 'client', 'core', 'navigation', 'screens', 'ui'];
const FILES = [
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  // it also rewrites the exported page
  'scripts/buildWeb.js',
];
const KEY_FILE = '.build-key';

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return /\.test\.tsx?$/.test(entry.name) ? [] : [full];
  });
}

/** A digest of the build's inputs, its client and its origin. */
function buildKey(client: string, origin: string): string {
  const hash = createHash('sha256').update(`${client}\n${origin}\n`);
  const files = [
    ...SOURCES.flatMap((d) => filesUnder(path.join(root, d))),
    ...FILES.map((f) => path.join(root, f)),
  ];
  for (const file of files.filter((f) => existsSync(f)).sort()) {
    hash.update(path.relative(root, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** The build's key when the build in `dir` must be made again, or nothing when it can be reused. */
function staleKey(dir: string, origin: string, client: string): string | undefined {
  const keyFile = path.join(dir, KEY_FILE);
  const built = existsSync(keyFile) && statSync(dir).isDirectory();
  if (built && process.env.E2E_SKIP_BUILD) return undefined;
  const key = buildKey(client, origin);
  if (built && readFileSync(keyFile, 'utf8') === key) {
    console.log(`web build of ${client} for ${origin}: unchanged, reused`);
    return undefined;
  }
  return key;
}

const BUILD = (dir: string, origin: string, client: string) => ({
  args: [path.join(root, 'scripts', 'buildWeb.js'), dir, origin, client],
  // its card payments go to the stand-in's test payment service
  options: { cwd: root, env: { ...process.env, EXPO_PUBLIC_TEST_PAYMENTS: '1' } },
});

/**
 * The web build of one client for one origin, in `dir`: made again only when its sources, its client or
 * its origin changed since the build there (E2E_SKIP_BUILD reuses any build there).
 */
export function ensureBuild(dir: string, origin: string, client: string): void {
  const key = staleKey(dir, origin, client);
  if (!key) return;
  const { args, options } = BUILD(dir, origin, client);
  const run = spawnSync(process.execPath, args, { ...options, stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`the web build of ${client} failed`);
  writeFileSync(path.join(dir, KEY_FILE), key);
}

/**
 * Several clients' builds at once (each bundler has a cache folder of its own), each one's output printed
 * whole when it ends, so that the logs do not interleave.
 */
export async function ensureBuilds(builds: { dir: string; origin: string; client: string }[]): Promise<void> {
  const failed: string[] = [];
  const stale = builds.map((b) => ({ ...b, key: staleKey(b.dir, b.origin, b.client) }));
  const names = stale.filter((b) => b.key).map((b) => b.client);
  if (names.length) console.log(`Building the web apps of ${names.join(', ')} side by side...`);
  await Promise.all(
    stale.map(({ dir, origin, client, key }) => {
      if (!key) return undefined;
      const { args, options } = BUILD(dir, origin, client);
      return new Promise<void>((resolve) => {
        const child = spawn(process.execPath, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
        const output: Buffer[] = [];
        child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
        child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
        child.on('close', (status) => {
          process.stdout.write(Buffer.concat(output));
          if (status === 0) writeFileSync(path.join(dir, KEY_FILE), key);
          else failed.push(client);
          resolve();
        });
      });
    }),
  );
  if (failed.length) throw new Error(`the web build of ${failed.join(', ')} failed`);
}

/**
 * The build of `from` (made for `fromOrigin`) turned into one for `origin`, in `dir`, without building: the
 * bundle holds the origin as a whole text, so the copy for another port differs in that text alone. Reused
 * while it is up to date, as a build is.
 */
export function deriveBuild(
  from: string,
  fromOrigin: string,
  dir: string,
  origin: string,
  client: string,
): void {
  const key = staleKey(dir, origin, client);
  if (!key) return;
  rmSync(dir, { recursive: true, force: true });
  cpSync(from, dir, { recursive: true });
  // the origin, never the start of a longer port
  const old = new RegExp(`${fromOrigin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`, 'g');
  let found = 0;
  for (const file of filesUnder(dir).filter((f) => /\.(js|html|json)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    const moved = text.replace(old, () => {
      found++;
      return origin;
    });
    if (moved !== text) writeFileSync(file, moved);
  }
  if (found === 0) throw new Error(`the web build of ${client} in ${from} does not name ${fromOrigin}`);
  writeFileSync(path.join(dir, KEY_FILE), key);
  console.log(`web build of ${client} for ${origin}: copied from the one for ${fromOrigin}`);
}
