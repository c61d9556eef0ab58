/**
 * The browser suite: exports the web build of each client the chosen files walk (`openApp({ client })`;
 * Belmarin's always) for the stand-in's origin, then runs every `*.e2e.ts` file with node's test runner,
 * one at a time (they share the stand-in's port). A build is reused while its sources do not change.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { THEME_CONTRAST_REPORT } from './axe';
import { ensureBuild } from './builds';
import { distFor, E2E_ORIGIN, findChromium } from './harness';

const root = path.join(__dirname, '..');
const chromium = findChromium();
if (!chromium) {
  const msg =
    'No Chromium found (set CHROMIUM_PATH, or install it: apt-get install -y chromium). The browser tests did not run.';
  if (process.env.CI) {
    console.error(msg);
    process.exit(1);
  }
  console.warn(`\n*** SKIPPED: ${msg}\n`);
  process.exit(0);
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
  for (const m of readFileSync(path.join(root, file), 'utf8').matchAll(/openApp\(\{\s*client:\s*'([a-z]+)'/g))
    clients.add(m[1]);
}
try {
  for (const client of clients) ensureBuild(distFor(client), E2E_ORIGIN, client);
} catch (e) {
  console.error(String(e));
  process.exit(1);
}
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit', cwd: root, env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(run.status ?? 1);
