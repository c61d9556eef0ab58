/**
 * The browser suite: exports the web build of each client the chosen files walk (`openApp({ client })`;
 * Belmarin's always) for the stand-in's origin, then runs every `*.e2e.ts` file with node's test runner,
 * one at a time (they share the stand-in's port). A build is reused while its sources do not change.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain script shared with jest's
const { bindPort } = require('../scripts/freePorts') as {
  bindPort: (port: number) => Promise<{ port: number; release: () => void }>;
};

const DEFAULT_PORT = 8092;
const root = path.join(__dirname, '..');

async function main(): Promise<number> {
  // The port is bound, and held while the builds are made for it, so that another run started meanwhile
  // takes another one; the files the runner starts then take it as given.
  const wanted = Number(process.env.E2E_PORT || DEFAULT_PORT);
  const reserved = await bindPort(wanted);
  if (reserved.port !== wanted) {
    console.log(`e2e: port ${wanted} is taken; the browser tests use ${reserved.port} (E2E_PORT)`);
  }
  process.env.E2E_PORT = String(reserved.port);
  const { THEME_CONTRAST_REPORT } = await import('./axe');
  const { ensureBuilds } = await import('./builds');
  const { distFor, E2E_ORIGIN, findChromium } = await import('./harness');

  const chromium = findChromium();
  if (!chromium) {
    const msg =
      'No Chromium found (set CHROMIUM_PATH, or install it: apt-get install -y chromium). The browser tests did not run.';
    if (process.env.CI) {
      console.error(msg);
      return 1;
    }
    console.warn(`\n*** SKIPPED: ${msg}\n`);
    return 0;
  }
  mkdirSync(path.join(root, 'e2e', 'output', 'screenshots'), { recursive: true });
  rmSync(THEME_CONTRAST_REPORT, { force: true });
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => path.join('e2e', f));
  const clients = new Set(['belmarin']);
  for (const file of files) {
    for (const m of readFileSync(path.join(root, file), 'utf8').matchAll(
      /openApp\(\{\s*client:\s*'([a-z]+)'/g,
    ))
      clients.add(m[1]);
  }
  try {
    await ensureBuilds([...clients].map((client) => ({ dir: distFor(client), origin: E2E_ORIGIN, client })));
  } catch (e) {
    console.error(String(e));
    return 1;
  }
  reserved.release();
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { stdio: 'inherit', cwd: root, env: { ...process.env, CHROMIUM_PATH: chromium } },
  );
  return run.status ?? 1;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
