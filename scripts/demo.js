// `npm start`: builds the web app of one client (CLIENT=ambrelcard npm start; Belmarin by default) and serves
// it, with the stand-in's API and that client's demo data, on one loopback origin.
const { spawnSync, spawn } = require('node:child_process');
const path = require('node:path');

const { isFree } = require('./freePorts');

const port = process.env.DEMO_PORT || '8090';
const client = process.env.CLIENT || 'belmarin';
const origin = `http://127.0.0.1:${port}`;
const root = path.join(__dirname, '..');
// One folder per client and port: a second demo started meanwhile builds beside this one, not over it.
const dist = path.join('dist', `${client}-${port}`);

async function main() {
  // Checked before the build, which the app is made for this port.
  if (!(await isFree(Number(port)))) {
    console.error(
      `Port ${port} is already in use (another \`npm start\`, or another server).\n` +
        `Stop it, or pick another port with DEMO_PORT, for instance: DEMO_PORT=8095 npm start`,
    );
    process.exit(1);
  }
  const built = spawnSync(process.execPath, [path.join(__dirname, 'buildWeb.js'), dist, origin, client], {
    stdio: 'inherit',
    cwd: root,
    // the demo's card payments go to the stand-in's test payment service
    env: { ...process.env, EXPO_PUBLIC_TEST_PAYMENTS: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const server = spawn(tsx, ['sandbox/start.ts', '--port', port, '--dist', dist, '--client', client], {
    stdio: 'inherit',
    cwd: root,
  });
  const stop = () => server.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', (code) => process.exit(code ?? 0));
}

main();
