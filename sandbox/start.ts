/** Starts the stand-in: `tsx sandbox/start.ts [--port N] [--dist DIR] [--client NAME] [--services N]` (or CLIENT=NAME). */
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

const sandbox = new Sandbox({ port, client, distDir: dist ? path.resolve(dist) : undefined, services });
sandbox.start().then((url) => {
  console.log(`stand-in listening on ${url} with the demo data of ${client}`);
  if (services) console.log(`serving a synthetic catalogue of ${services} services`);
  if (dist) console.log(`open ${url}/ in a phone-sized window`);
});
const stop = () => sandbox.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
