// Runs jest and ends with one plain `N passed, N failed` line, which CI reads.
const { spawnSync } = require('node:child_process');
const { readFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const out = path.join(__dirname, '..', 'e2e', 'output');
mkdirSync(out, { recursive: true });
const report = path.join(out, `jest-report-${process.env.JEST_PORT_BASE || 19100}.json`);
const run = spawnSync(
  process.execPath,
  [require.resolve('jest/bin/jest'), '--json', `--outputFile=${report}`, ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
);
let summary = '';
try {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  summary = `jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`;
  if (r.numPendingTests) summary += `, ${r.numPendingTests} skipped`;
} catch {
  summary = 'jest: 0 passed, 1 failed';
}
console.log(summary);
process.exit(run.status ?? 1);
