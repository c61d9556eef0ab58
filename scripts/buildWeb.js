// Exports the web build for a stand-in origin: `node scripts/buildWeb.js OUTDIR ORIGIN [PROJECT]`
// (PROJECT: another app folder built the same way, the start-up benchmark's floor app).
// --clear: Metro's cache keeps the EXPO_PUBLIC_* values inlined by an earlier build for another origin.
const { spawnSync } = require('node:child_process');
const { mkdirSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const [outDir = 'dist', origin = 'http://127.0.0.1:8090', project = '.'] = process.argv.slice(2);
// One cache folder per origin, so two builds running at once never clear each other's cache.
const projectDir = path.resolve(project);
const tmp = path.join(
  os.tmpdir(),
  `metro-${origin.replace(/[^a-z0-9]+/gi, '_')}${project === '.' ? '' : `-${path.basename(projectDir)}`}`,
);
mkdirSync(tmp, { recursive: true });
const run = spawnSync(
  process.execPath,
  [
    require.resolve('expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    path.resolve(outDir),
    '--clear',
  ],
  {
    stdio: 'inherit',
    cwd: projectDir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SERVER_ORIGIN: origin,
      TMPDIR: tmp,
    },
  },
);
process.exit(run.status ?? 1);
