/**
 * The browser suite: exports the web build of each client the chosen files walk (`openApp({ client })`;
 * Belmarin's always) for the stand-in's origin, then runs every `*.e2e.ts` file with node's test runner.
 * Files run in lanes side by side (E2E_LANES, from the machine's cores unless set), each lane on a port
 * and a stand-in of its own, one file at a time; the builds of the other lanes are copies of the first's
 * for their port. A build is reused while its sources do not change. Each file's report is printed whole
 * when it ends, then the totals.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain script shared with jest's
const { bindPort } = require('../scripts/freePorts') as {
  bindPort: (port: number) => Promise<{ port: number; release: () => void }>;
};

const DEFAULT_PORT = 8092;
const root = path.join(__dirname, '..');

/** A browser, its page and a stand-in per lane: about three cores each. */
function laneCount(files: number): number {
  const asked = Number(process.env.E2E_LANES);
  const lanes =
    asked >= 1 ? Math.floor(asked) : Math.min(3, Math.max(1, Math.round(availableParallelism() / 3)));
  return Math.max(1, Math.min(lanes, files));
}

type FileRun = { file: string; status: number; output: string; lane: number };

/** One file in its lane's port, its output kept until it ends. */
function runFile(file: string, port: number, lane: number, chromium: string): Promise<FileRun> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', file],
      {
        cwd: root,
        env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', (status) =>
      resolve({ file, status: status ?? 1, output: Buffer.concat(output).toString('utf8'), lane }),
    );
  });
}

/** A count node's test runner prints at the end of a file's report ("ℹ pass 9"). */
function count(output: string, name: string): number {
  const found = [...output.matchAll(new RegExp(`^ℹ ${name} (\\d+)$`, 'gm'))].pop();
  return found ? Number(found[1]) : 0;
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => path.join('e2e', f))
    // the longest files first, so that no lane is left with a long one at the end
    .sort((a, b) => statSync(path.join(root, b)).size - statSync(path.join(root, a)).size);
  // The ports are bound, and held while the builds are made for them, so that another run started
  // meanwhile takes others; the files the runner starts then take them as given.
  const wanted = Number(process.env.E2E_PORT || DEFAULT_PORT);
  const reserved: { port: number; release: () => void }[] = [];
  for (let lane = 0; lane < laneCount(files.length); lane++) {
    const taken = new Set(reserved.map((r) => r.port));
    let next = wanted + lane;
    while (taken.has(next)) next++;
    reserved.push(await bindPort(next));
  }
  const ports = reserved.map((r) => r.port);
  if (ports[0] !== wanted) {
    console.log(`e2e: port ${wanted} is taken; the browser tests use ${ports[0]} (E2E_PORT)`);
  }
  process.env.E2E_PORT = String(ports[0]);
  const { THEME_CONTRAST_REPORT } = await import('./axe');
  const { deriveBuild, ensureBuilds } = await import('./builds');
  const { distAt, findChromium } = await import('./harness');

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
  const clients = new Set(['belmarin']);
  for (const file of files) {
    for (const m of readFileSync(path.join(root, file), 'utf8').matchAll(
      /openApp\(\{\s*client:\s*'([a-z]+)'/g,
    ))
      clients.add(m[1]);
  }
  const origin = (port: number) => `http://127.0.0.1:${port}`;
  try {
    await ensureBuilds(
      [...clients].map((client) => ({ dir: distAt(client, ports[0]), origin: origin(ports[0]), client })),
    );
    for (const port of ports.slice(1)) {
      for (const client of clients) {
        deriveBuild(distAt(client, ports[0]), origin(ports[0]), distAt(client, port), origin(port), client);
      }
    }
  } catch (e) {
    console.error(String(e));
    return 1;
  }
  for (const r of reserved) r.release();
  if (ports.length > 1)
    console.log(`e2e: ${files.length} files in ${ports.length} lanes, ports ${ports.join(', ')}`);

  const queue = [...files];
  const runs: FileRun[] = [];
  await Promise.all(
    ports.map(async (port, lane) => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const run = await runFile(file, port, lane, chromium);
        process.stdout.write(`\n── ${file} (lane ${lane + 1}, port ${port})\n${run.output}`);
        runs.push(run);
      }
    }),
  );
  const total = (name: string) => runs.reduce((sum, r) => sum + count(r.output, name), 0);
  // a file that ends without its report (a crash before its first test) fails the run all the same
  const failed = runs.filter((r) => r.status !== 0 || count(r.output, 'fail') > 0);
  console.log(`\ne2e: ${runs.length} files`);
  for (const name of ['tests', 'pass', 'fail', 'cancelled', 'skipped'])
    console.log(`ℹ ${name} ${total(name)}`);
  if (failed.length > 0) {
    console.log('\n✖ failing files:');
    for (const r of failed) {
      console.log(`  ${r.file} (exit ${r.status})`);
      const lines = new Set(r.output.split('\n').filter((l) => /^✖ /.test(l)));
      for (const line of lines) console.log(`    ${line}`);
    }
    return 1;
  }
  return 0;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
