/**
 * The browser suite: exports the web build for the stand-in's origin, then runs every `*.e2e.ts` file
 * with node's test runner, one at a time (they share the stand-in's port).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { clientOfFile, distOf, E2E_DIST, E2E_ORIGIN, findChromium } from './harness';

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
if (!process.env.E2E_SKIP_BUILD || !existsSync(E2E_DIST)) {
  const built = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'buildWeb.js'), E2E_DIST, E2E_ORIGIN],
    {
      stdio: 'inherit',
      cwd: root,
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const only = process.argv.slice(2);
const names = readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
// A file named "<topic>.<client>.e2e.ts" walks that client's build, exported beside the default one.
for (const client of new Set(names.map(clientOfFile).filter((c): c is string => !!c))) {
  const dist = distOf(client);
  if (process.env.E2E_SKIP_BUILD && existsSync(dist)) continue;
  const built = spawnSync(process.execPath, [path.join(root, 'scripts', 'buildWeb.js'), dist, E2E_ORIGIN], {
    stdio: 'inherit',
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_CLIENT: client },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const files = names.map((f) => path.join('e2e', f));
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit', cwd: root, env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(run.status ?? 1);
