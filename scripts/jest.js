// Runs jest and ends with one plain `N passed, N failed` line, which CI reads.
// Each worker's stand-in listens on JEST_PORT_BASE + its worker id: when one of those ports is taken
// (another run, a demo), the whole range moves to a free one.
const { spawnSync } = require('node:child_process');
const { readFileSync, mkdirSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { freeRange } = require('./freePorts');

const DEFAULT_BASE = 19100;

/** How many workers jest will start for these arguments (its own default: one per core but one). */
function workerCount(args) {
  if (args.some((a) => a === '-i' || a === '--runInBand')) return 1;
  const cores = os.availableParallelism ? os.availableParallelism() : os.cpus().length;
  for (let i = 0; i < args.length; i++) {
    const m = /^(?:--maxWorkers|-w)(?:=(.+))?$/.exec(args[i]);
    if (!m) continue;
    const value = m[1] ?? args[i + 1] ?? '';
    if (value.endsWith('%')) return Math.max(1, Math.floor((cores * parseFloat(value)) / 100));
    if (Number(value) > 0) return Number(value);
  }
  return Math.max(1, cores - 1);
}

async function main() {
  const args = process.argv.slice(2);
  const wanted = Number(process.env.JEST_PORT_BASE || DEFAULT_BASE);
  const base = await freeRange(wanted, workerCount(args));
  if (base !== wanted) {
    console.log(
      `jest: ports after ${wanted} are taken; the stand-ins use ${base + 1} and up (JEST_PORT_BASE)`,
    );
  }
  const out = path.join(__dirname, '..', 'e2e', 'output');
  mkdirSync(out, { recursive: true });
  const report = path.join(out, `jest-report-${base}.json`);
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--json', `--outputFile=${report}`, ...args],
    { stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1', JEST_PORT_BASE: String(base) } },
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
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
