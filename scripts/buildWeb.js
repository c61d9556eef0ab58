// Exports the web build of one client for a stand-in origin: `node scripts/buildWeb.js OUTDIR ORIGIN [CLIENT]`
// (the client also from CLIENT; Belmarin by default). BUILD_PROJECT names another app folder built the same
// way (the start-up benchmark's floor app).
// --clear: Metro's cache keeps the EXPO_PUBLIC_* values inlined by an earlier build for another origin.
const { spawn } = require('node:child_process');
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const [outDir = 'dist', origin = 'http://127.0.0.1:8090', client = process.env.CLIENT || 'belmarin'] =
  process.argv.slice(2);
const project = process.env.BUILD_PROJECT || '.';
const projectDir = path.resolve(project);
// One cache folder per origin, client and app, so two builds running at once never clear each other's cache.
const tmp = path.join(
  os.tmpdir(),
  `metro-${`${client}-${origin}`.replace(/[^a-z0-9]+/gi, '_')}${project === '.' ? '' : `-${path.basename(projectDir)}`}`,
);
mkdirSync(tmp, { recursive: true });
console.log(`Building the web app of ${client} for ${origin} (30–55 s)...`);
const began = Date.now();
const run = spawn(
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
    stdio: ['inherit', 'pipe', 'pipe'],
    cwd: projectDir,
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
// The exporter is silent for seconds while it bundles: a line whenever it has said nothing for a while.
let lastOutput = Date.now();
const ticker = setInterval(() => {
  if (Date.now() - lastOutput < 3000) return;
  lastOutput = Date.now();
  console.log(`  still building (${Math.round((Date.now() - began) / 1000)} s)...`);
}, 1000);
run.stdout.on('data', (chunk) => {
  lastOutput = Date.now();
  process.stdout.write(chunk);
});
run.stderr.on('data', (chunk) => {
  lastOutput = Date.now();
  process.stderr.write(chunk);
});
run.on('exit', (code, signal) => {
  clearInterval(ticker);
  if (code === 0) {
    deferSharedCode(path.resolve(outDir, 'index.html'));
    // the app's own store; another app folder (the floor app) has none
    if (project === '.') preloadStore(path.resolve(outDir, 'index.html'));
  }
  process.exit(code ?? (signal ? 1 : 0));
});

// The export loads the modules its lazy files share (`__common`) with the start-up code, though the first
// screen runs none of them. The page names that file instead, with the lazy files that use it;
// core/platform/SharedCode.web.ts fetches it before the first of those.
function deferSharedCode(page) {
  const html = readFileSync(page, 'utf8');
  const tag = /<script src="([^"]*\/)(__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = html.match(tag);
  if (!found) return;
  const [, folder, shared] = found;
  const dir = path.join(path.dirname(page), folder);
  const shares = new Set(modules(readFileSync(path.join(dir, shared), 'utf8')).map((m) => m.id));
  const users = readdirSync(dir)
    .filter((file) => file.endsWith('.js') && file !== shared)
    .filter((file) =>
      modules(readFileSync(path.join(dir, file), 'utf8')).some((m) => m.deps.some((d) => shares.has(d))),
    );
  const meta = `<meta name="shared-code" content="${folder}${shared}" data-users="${users.join(' ')}">`;
  writeFileSync(page, html.replace(tag, meta));
}

/** The modules a bundle file defines: `__d(factory, id, deps)`, deps a list or a map that may name paths. */
function modules(code) {
  const found = [];
  // One definition a line, ending with its id and dependency map.
  const definition = /\},(\d+),(\[[\d,]*\]|\{"[^\n]*\})\);?$/gm;
  for (const [, id, deps] of code.matchAll(definition)) {
    const parsed = JSON.parse(deps);
    const list = Array.isArray(parsed)
      ? parsed
      : Object.entries(parsed)
          .filter(([key]) => key !== 'paths')
          .map(([, value]) => value);
    found.push({ id: Number(id), deps: list.map(Number) });
  }
  return found;
}

// The page opens the browser store and lists its entries while its code still downloads; the store
// (core/platform/KeyValueStore.web.ts) takes the open base and the names from `window.__kvPreload`.
const STORE_PRELOAD = `<script>(function () {
  try {
    if (typeof indexedDB === 'undefined') return;
    var request = indexedDB.open('kv', 1);
    request.onupgradeneeded = function () { request.result.createObjectStore('entries'); };
    window.__kvPreload = new Promise(function (resolve) {
      request.onsuccess = function () {
        var db = request.result;
        var handed = { db: db };
        // Until the store takes the base over, a deletion or an upgrade elsewhere is not held up.
        db.onversionchange = function () {
          db.close();
          handed.closed = true;
        };
        try {
          var transaction = db.transaction('entries', 'readonly');
          var keys = transaction.objectStore('entries').getAllKeys();
          transaction.oncomplete = function () {
            handed.keys = keys.result;
            resolve(handed);
          };
          transaction.onerror = transaction.onabort = function () { resolve(handed); };
        } catch (e) {
          resolve(handed);
        }
      };
      request.onerror = request.onblocked = function () { resolve(null); };
    });
  } catch (e) {}
})();</script>`;

function preloadStore(page) {
  const html = readFileSync(page, 'utf8');
  if (html.includes('__kvPreload')) return;
  // First in the head, so the base opens before the scripts are even asked for.
  writeFileSync(page, html.replace(/<head>/, `<head>${STORE_PRELOAD}`));
}
