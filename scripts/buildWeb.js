// Exports the web build for a stand-in origin: `node scripts/buildWeb.js OUTDIR ORIGIN`.
// --clear: Metro's cache keeps the EXPO_PUBLIC_* values inlined by an earlier build for another origin.
const { spawnSync } = require('node:child_process');

const [outDir = 'dist', origin = 'http://127.0.0.1:8090'] = process.argv.slice(2);
const run = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVER_ORIGIN: origin },
  },
);
process.exit(run.status ?? 1);
