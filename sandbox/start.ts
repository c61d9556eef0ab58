/**
 * Starts the stand-in: `tsx sandbox/start.ts [--port N] [--dist DIR] [--client NAME] [--services N] [--control]`
 * (or CLIENT=NAME). The test controls answer unless it serves the demo app (`--dist`); `--control` or
 * SANDBOX_CONTROL=1 turns them on there too.
 */
import path from 'node:path';

import { Sandbox } from './Sandbox';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(arg('--port') ?? process.env.SANDBOX_PORT ?? 8090);
const dist = arg('--dist');
const client = arg('--client') ?? (process.env.CLIENT || 'belmarin');
const services = Number(arg('--services') ?? 0) || undefined;
const control = !dist || args.includes('--control') || process.env.SANDBOX_CONTROL === '1';

const sandbox = new Sandbox({
  port,
  client,
  distDir: dist ? path.resolve(dist) : undefined,
  services,
  control,
});
sandbox.start().then((url) => {
  console.log(`stand-in listening on ${url} with the demo data of ${client}`);
  if (services) console.log(`serving a synthetic catalogue of ${services} services`);
  if (dist) console.log(`open ${url}/ in a phone-sized window`);
  if (!control) console.log('test controls (/__control/) off: SANDBOX_CONTROL=1 turns them on');
});
const stop = () => sandbox.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
