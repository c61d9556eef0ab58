/**
 * `npm run bench:join`: times the catalogue join and save on synthetic bundles of 500 and 5,000
 * services, next to one JSON.parse plus JSON.stringify of the same bundle. The save writes the JSON text
 * of each key into memory, as the store's own write does before it reaches the disk.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { CatalogueJoin } from '../app/CatalogueJoin';
import { syntheticBundle } from '../sandbox/fixtures/syntheticCatalogue';

const RUNS = 15;

// Collecting before each timed section keeps one section's garbage out of the next one's figure.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const NO_IMAGE = 1;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(serviceCount: number) {
  const text = JSON.stringify(syntheticBundle(serviceCount));
  const store = new Map<string, string>();
  const join = new CatalogueJoin({
    noImage: NO_IMAGE,
    save: async (key, value) => store.set(key, JSON.stringify(value)),
  });
  const baseline: number[] = [];
  const joined: number[] = [];
  for (let run = 0; run < RUNS + 1; run++) {
    collect();
    let start = performance.now();
    JSON.stringify(JSON.parse(text));
    const base = performance.now() - start;

    const bundle = JSON.parse(text);
    collect();
    start = performance.now();
    const result = join.mergeRessources(bundle);
    if (result.error) throw new Error(result.dev);
    const saved = await join.saveRessources(result);
    if (saved.error) throw new Error(saved.dev);
    const took = performance.now() - start;
    if (run > 0) {
      // the first run only warms the engine up
      baseline.push(base);
      joined.push(took);
    }
  }
  const written = [...store.values()].reduce((n, t) => n + t.length, 0);
  return {
    serviceCount,
    bundleBytes: text.length,
    written,
    base: median(baseline),
    join: median(joined),
    bestBase: Math.min(...baseline),
    bestJoin: Math.min(...joined),
  };
}

async function main() {
  const small = await measure(500);
  const large = await measure(5000);
  const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
  for (const r of [small, large]) {
    console.log(
      `${String(r.serviceCount).padStart(5)} services: bundle ${mb(r.bundleBytes)}, saved ${mb(r.written)}; ` +
        `join+save ${r.join.toFixed(1)} ms, parse+stringify ${r.base.toFixed(1)} ms, ` +
        `ratio ${(r.join / r.base).toFixed(2)}x (target at most 3x)`,
    );
  }
  console.log(
    `10x the services took ${(large.join / small.join).toFixed(2)}x the join+save time (target at most 11x), ` +
      `and ${(large.base / small.base).toFixed(2)}x the parse+stringify time; median of ${RUNS} runs each`,
  );
  console.log(
    `best runs: ${small.bestJoin.toFixed(1)} / ${large.bestJoin.toFixed(1)} ms join+save ` +
      `(${(large.bestJoin / small.bestJoin).toFixed(2)}x), ${small.bestBase.toFixed(1)} / ` +
      `${large.bestBase.toFixed(1)} ms parse+stringify (${(large.bestBase / small.bestBase).toFixed(2)}x)`,
  );
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
