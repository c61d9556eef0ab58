// Runs jest and ends with one plain `N passed, N failed` line, which CI reads.
// Each worker's stand-in listens on JEST_PORT_BASE + its worker id, bound by the worker itself
// (test/environment.js): a port taken by another run or a demo is tried again, then another is taken.
const { spawnSync } = require('node:child_process');
const { readFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const DEFAULT_BASE = 19100;

async function main() {
  const args = process.argv.slice(2);
  const base = Number(process.env.JEST_PORT_BASE || DEFAULT_BASE);
  const out = path.join(__dirname, '..', 'e2e', 'output');
  mkdirSync(out, { recursive: true });
  // one report per run: two runs at once never read each other's
  const report = path.join(out, `jest-report-${process.pid}.json`);
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--json', `--outputFile=${report}`, ...args],
    { stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1', JEST_PORT_BASE: String(base) } },
  );
  let summary = '';
  console.log(`jest: full report in ${path.relative(process.cwd(), report)}`);
  try {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    summary = `jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`;
    if (r.numPendingTests) summary += `, ${r.numPendingTests} skipped`;
  } catch {
    summary = 'jest: 0 passed, 1 failed';
  }
  console.log(summary);
  process.exit(run.status ?? 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
