/**
 * `npm run test:phone`: what CI knows of the phone builds, which nothing else here runs. First the resolved
 * phone configuration of every client (permissions and their texts, push entitlement and background mode,
 * maps key), then the Android and iOS bundles, exported side by side as a phone build exports them.
 *
 * One client is bundled: every client's records are in every bundle (client/Clients.ts imports them all), and
 * the clients share every other file; the source maps say so, or the step fails.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PhoneConfigCheck, type Introspection } from './PhoneConfigCheck';

const root = path.resolve(__dirname, '..');
const cli = require.resolve('expo/bin/cli', { paths: [root] });
const PLATFORMS = ['android', 'ios'] as const;
const BUNDLED_CLIENT = 'belmarin';
// Values no default has, so that finding them in the resolved configuration shows they come from the settings.
const SETTINGS = { mapsKey: 'maps-key-of-the-build-settings', pushEnvironment: 'production' };

const clients = readdirSync(path.join(root, 'client')).filter((name) =>
  existsSync(path.join(root, 'client', name, 'manifest.json')),
);

type Run = { code: number | null; out: string };

function expo(args: string[], env: Record<string, string>): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [cli, ...args], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: { stdout: Buffer[]; stderr: Buffer[] } = { stdout: [], stderr: [] };
    child.stdout.on('data', (c: Buffer) => chunks.stdout.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.stderr.push(c));
    // on success the caller reads stdout alone (the configuration's JSON); a failure shows everything said
    child.on('close', (code) => {
      const said = code === 0 ? chunks.stdout : [...chunks.stdout, ...chunks.stderr];
      // plain text for CI's log: the bundler colours its code frames whatever the terminal
      resolve({
        code,
        out: Buffer.concat(said)
          .toString()
          .replace(/\x1b\[[0-9;]*m/g, ''),
      });
    });
  });
}

/** The AndroidManifest.xml of each native module the build links, whose permissions merge into the app's. */
function libraryManifests(autolinked: string[]): string[] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const names = new Set([...Object.keys(pkg.dependencies ?? {}), ...autolinked]);
  return [...names]
    .map((name) => path.join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

async function checkConfigs(): Promise<boolean> {
  const runs = await Promise.all(
    clients.map((client) =>
      expo(['config', '--type', 'introspect', '--json'], {
        EXPO_PUBLIC_CLIENT: client,
        EXPO_PUBLIC_MAPS_KEY: SETTINGS.mapsKey,
        EXPO_PUBLIC_PUSH_ENVIRONMENT: SETTINGS.pushEnvironment,
      }),
    ),
  );
  const problems: string[] = [];
  runs.forEach((run, i) => {
    const client = clients[i];
    if (run.code !== 0) {
      problems.push(`${client}: the configuration does not resolve:\n${run.out.trim()}`);
      return;
    }
    const introspection = JSON.parse(run.out) as Introspection & {
      _internal?: { autolinkedModules?: string[] };
    };
    const manifest = JSON.parse(readFileSync(path.join(root, 'client', client, 'manifest.json'), 'utf8'));
    const config = PhoneConfigCheck.read(
      introspection,
      libraryManifests(introspection._internal?.autolinkedModules ?? []),
    );
    problems.push(
      ...PhoneConfigCheck.problems(config, {
        client,
        manifestTexts: manifest.ios?.infoPlist ?? {},
        ...SETTINGS,
      }),
    );
  });
  for (const line of problems) console.error(`✖ phone configuration, ${line}`);
  if (problems.length > 0) {
    console.error(`phone configuration: ${problems.length} fault(s) in ${clients.join(', ')}`);
    return false;
  }
  console.log(
    `phone configuration of ${clients.join(', ')}: camera, location while in use and Face ID with the ` +
      'texts of each manifest, no other permission; push entitlement and background mode; maps key from ' +
      'the build settings',
  );
  return true;
}

/** What one platform's bundle holds, from its source map. */
function contents(outDir: string, platform: string) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir);
  const bundle = files.find((f) => !f.endsWith('.map'));
  const map = files.find((f) => f.endsWith('.map'));
  if (!bundle || !map) throw new Error(`no ${platform} bundle or source map in ${dir}`);
  const sources = new Set<string>(JSON.parse(readFileSync(path.join(dir, map), 'utf8')).sources);
  const own = [...sources].filter((s) => s.startsWith('/') && !s.includes('/node_modules/'));
  return {
    hermes: bundle.endsWith('.hbc'),
    megabytes: statSync(path.join(dir, bundle)).size / 1e6,
    modules: sources.size,
    missingClients: clients.filter((c) => !own.some((s) => s.startsWith(`/client/${c}/`))),
    phoneForms: own.filter((s) => /^\/core\/platform\/[^/.]+\.tsx?$/.test(s)),
    has: (file: string) => sources.has(file),
  };
}

/** Phone forms of adapters that have a browser form: each must be in the phone bundle, or it is never built. */
function adapterPhoneForms(): string[] {
  const dir = path.join(root, 'core', 'platform');
  const files = readdirSync(dir);
  return files
    .filter((f) => /^[^.]+\.tsx?$/.test(f))
    .filter((f) => files.some((g) => g.startsWith(`${f.replace(/\.tsx?$/, '')}.web.`)))
    .map((f) => `/core/platform/${f}`);
}

async function bundle(): Promise<boolean> {
  const began = Date.now();
  console.log(`Bundling the phone app of ${BUNDLED_CLIENT} for ${PLATFORMS.join(' and ')} (about 45 s)...`);
  const work = mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
  try {
    const runs = await Promise.all(
      PLATFORMS.map((platform) => {
        const out = path.join(work, platform);
        // a bundler cache of its own: an earlier build's inlined settings never leak in
        const cache = mkdtempSync(path.join(work, `cache-${platform}-`));
        return expo(['export', '--platform', platform, '--output-dir', out, '--source-maps'], {
          EXPO_PUBLIC_CLIENT: BUNDLED_CLIENT,
          TMPDIR: cache,
        });
      }),
    );
    const failed = PLATFORMS.filter((_, i) => runs[i].code !== 0);
    for (const platform of failed) {
      console.error(runs[PLATFORMS.indexOf(platform)].out.trim());
      console.error(`✖ phone bundle: the ${platform} bundle of ${BUNDLED_CLIENT} failed`);
    }
    if (failed.length > 0) {
      console.error(
        `phone bundles: the ${failed.join(' and ')} bundle${failed.length > 1 ? 's' : ''} of ${BUNDLED_CLIENT} failed`,
      );
      return false;
    }
    const found = PLATFORMS.map((platform) => contents(path.join(work, platform), platform));
    const problems = PLATFORMS.flatMap((platform, i) => [
      ...found[i].missingClients.map(
        (c) => `the ${platform} bundle holds nothing of client/${c}/: bundle that client as well`,
      ),
      ...adapterPhoneForms()
        .filter((file) => !found[i].has(file))
        .map((file) => `the ${platform} bundle lacks the phone form ${file.slice(1)}`),
      ...(found[i].hermes ? [] : [`the ${platform} bundle is not Hermes bytecode`]),
    ]);
    for (const line of problems) console.error(`✖ phone bundle: ${line}`);
    if (problems.length > 0) {
      console.error(`phone bundles: ${problems.length} fault(s)`);
      return false;
    }
    const seconds = Math.round((Date.now() - began) / 1000);
    const sizes = found.map((f) => `${f.megabytes.toFixed(1)} MB`).join(' and ');
    const modules = found.map((f) => f.modules).join(' and ');
    console.log(
      `phone bundles: ${PLATFORMS.join(' and ')} of ${BUNDLED_CLIENT} (Hermes bytecode, ${sizes}; ` +
        `${modules} source files), holding the records of ${clients.join(', ')} and ` +
        `${found[0].phoneForms.length} phone forms of core/platform, in ${seconds} s`,
    );
    return true;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  if (!(await checkConfigs())) process.exit(1);
  if (!(await bundle())) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
