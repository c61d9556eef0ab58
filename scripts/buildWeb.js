// Exports the web build of one client for a stand-in origin: `node scripts/buildWeb.js OUTDIR ORIGIN [CLIENT]`
// (the client also from CLIENT; Belmarin by default).
// --clear: Metro's cache keeps the EXPO_PUBLIC_* values inlined by an earlier build for another origin.
const { spawnSync } = require('node:child_process');
const { mkdirSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const [outDir = 'dist', origin = 'http://127.0.0.1:8090', client = process.env.CLIENT || 'belmarin'] =
  process.argv.slice(2);
// One cache folder per origin and client, so two builds running at once never clear each other's cache.
const tmp = path.join(os.tmpdir(), `metro-${`${client}-${origin}`.replace(/[^a-z0-9]+/gi, '_')}`);
mkdirSync(tmp, { recursive: true });
const run = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SERVER_ORIGIN: origin,
      EXPO_PUBLIC_CLIENT: client,
      TMPDIR: tmp,
    },
  },
);
process.exit(run.status ?? 1);
