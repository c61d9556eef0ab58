/**
 * `npm run bench:join`: times the catalogue join and save on synthetic bundles of 500 and 5,000
 * services, next to one JSON.parse plus JSON.stringify of the same bundle. The save writes the JSON text
 * of each key into memory, as the store's own write does before it reaches the disk.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { CatalogueJoin, type Row } from '../app/CatalogueJoin';
import { BUNDLE_LISTS } from '../core/Records';

const RUNS = 15;

// Collecting before each timed section keeps one section's garbage out of the next one's figure.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const NO_IMAGE = 1;

/** Small seeded generator, so every run measures the same bundle. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const WORDS =
  'phare port musée plage visite guidée château jardin balade vélo bateau île marché atelier ' +
  'dégustation patrimoine sentier côte falaise abbaye village panorama exposition famille nature';

function text(rnd: () => number, words: number): string {
  const pool = WORDS.split(' ');
  const out: string[] = [];
  for (let i = 0; i < words; i++) out.push(pool[Math.floor(rnd() * pool.length)]);
  return out.join(' ');
}

function date(rnd: () => number): { date: string; timezone_type: number; timezone: string } {
  const day = 1 + Math.floor(rnd() * 28);
  const month = 1 + Math.floor(rnd() * 12);
  return {
    date: `2024-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 00:00:00.000000`,
    timezone_type: 3,
    timezone: 'Europe/Paris',
  };
}

/** A bundle shaped like a client's catalogue: most of its weight is service texts and media rows. */
export function syntheticBundle(serviceCount: number): Row {
  const rnd = random(serviceCount);
  const pick = (n: number) => 1 + Math.floor(rnd() * n);
  const providerCount = Math.max(4, Math.round(serviceCount / 8));
  const eventCount = Math.max(2, Math.round(serviceCount / 25));
  const groupCount = Math.max(2, Math.round(serviceCount / 100));
  const categoryCount = 40;
  const privateCount = 15;
  const packageCount = 6;
  const objectCount = 25;
  const b: Row = {};
  for (const name of BUNDLE_LISTS) {
    b[name] = [];
  }
  let address = 0;
  let media = 0;
  const newAddress = () => {
    address++;
    b.addresses.push({
      idaddress: address,
      address: `${pick(200)} rue ${text(rnd, 2)}`,
      address_2: '',
      postalcode: String(29000 + pick(900)),
      city: text(rnd, 1),
      latitude: String(47 + rnd()),
      longitude: String(-4 + rnd()),
      telephone: '02 98 00 00 00',
      email: 'contact@example.org',
    });
    return address;
  };
  const newMedia = (list: string, owner: number) => {
    media++;
    b[list].push({ idmedia: media, model_id: owner, file: `media/${list}/${media}.jpg`, rank: 0 });
  };
  for (let o = 1; o <= objectCount; o++) {
    b.objects.push({
      idobject: o,
      reference: `REF_${o}`,
      label: text(rnd, 2),
      fa_class: `fa-${text(rnd, 1)}`,
    });
  }
  for (let p = 1; p <= providerCount; p++) {
    b.providers.push({
      idprovider: p,
      name: `Prestataire ${text(rnd, 2)}`,
      description: `<p>${text(rnd, 40)}</p>`,
      website: `https://provider${p}.example.org`,
      rank: rnd() < 0.8 ? pick(500) : 0,
      address_id: newAddress(),
    });
    for (let m = 0; m < 2; m++) newMedia('mediasProviders', p);
    for (let k = 0; k < 2; k++) {
      b.providersObjects.push({
        idprovider_object: b.providersObjects.length + 1,
        provider_id: p,
        object_id: pick(objectCount),
        text: `https://social.example.org/${p}`,
      });
    }
  }
  for (let c = 1; c <= categoryCount; c++) {
    b.categories.push({
      idcategory: c,
      name: text(rnd, 2),
      parent: c > 10 ? pick(10) : 0,
      rank: c,
      is_menu: 1,
      reference: `CAT${c}`,
    });
    newMedia('mediasCategories', c);
  }
  for (let c = 1; c <= privateCount; c++) {
    const id = categoryCount + c;
    b.privateCategories.push({
      idcategory: id,
      name: text(rnd, 2),
      parent: 0,
      rank: c,
      is_menu: 0,
      reference: c === 1 ? 'FREE' : `PRIV${c}`,
    });
  }
  for (let k = 1; k <= packageCount; k++) {
    b.packages.push({
      idpackage: k,
      name: `Pass ${24 * k}h`,
      description: text(rnd, 20),
      long_description: `<p>${text(rnd, 80)}</p>`,
      reference: k === 1 ? 'PA' : `P${k}`,
      dematerialized: 1,
      pad: 3,
      duration: k,
      period: 0,
    });
    newMedia('mediasPackages', k);
    for (let f = 1; f <= 3; f++) {
      for (let d = 0; d < 2; d++) {
        b.packagesFares.push({ package_id: k, fare_id: f, option_id: 0, price: 20 * k + f, date: date(rnd) });
      }
    }
  }
  for (let s = 1; s <= serviceCount; s++) {
    b.services.push({
      idservice: s,
      name: `${text(rnd, 3)} ${s}`,
      type: rnd() < 0.3 ? 2 : 1,
      public: rnd() < 0.9 ? 1 : 0,
      reference: `S${s}`,
      description: `<p>${text(rnd, 110)}</p><p>${text(rnd, 40)}</p>`,
      short_description: text(rnd, 25),
      voucher_text: rnd() < 0.2 ? text(rnd, 15) : '',
      shipping: 0,
      discount: [{ velcoin: { type: -1, earned: 0 }, prices: [{ price: pick(40), currency: 'euro' }] }],
      address_id: rnd() < 0.7 ? newAddress() : 0,
    });
    const first = pick(providerCount);
    b.providersServices.push({ provider_id: first, service_id: s });
    if (rnd() < 0.25) b.providersServices.push({ provider_id: pick(providerCount), service_id: s });
    for (let c = 0; c < 2; c++)
      b.categoriesServices.push({ category_id: pick(categoryCount), service_id: s });
    if (rnd() < 0.5)
      b.categoriesServices.push({ category_id: categoryCount + pick(privateCount), service_id: s });
    const inPackages = rnd() < 0.7 ? 1 + Math.floor(rnd() * 2) : 0;
    for (let k = 0; k < inPackages; k++) {
      b.packagesServices.push({
        package_id: pick(packageCount),
        service_id: s,
        number: pick(3),
        karvane_id: null,
      });
    }
    newMedia('thumbsServices', s);
    for (let m = 0; m < 3; m++) newMedia('mediasServices', s);
    for (let o = 0; o < 4; o++) {
      b.servicesObjects.push({
        idservice_object: b.servicesObjects.length + 1,
        service_id: s,
        object_id: pick(objectCount),
        text: text(rnd, 8),
        value: String(pick(500)),
      });
    }
    if (rnd() < 0.2) {
      b.defaultServicesFares.push({
        service_id: s,
        fare_id: 1,
        price: pick(40),
        discount: 0,
        currency_id: 'EUR',
        date: date(rnd),
      });
    }
    b.defaultServicesFares.push({
      service_id: s,
      fare_id: 1,
      price: pick(40),
      discount: pick(10),
      currency_id: 'EUR',
      date: date(rnd),
    });
  }
  for (let g = 1; g <= groupCount; g++) {
    b.servicesGroups.push({
      idservice_group: g,
      name: text(rnd, 2),
      description: text(rnd, 12),
      number: pick(3),
    });
    for (let k = 0; k < 20; k++)
      b.servicesServicesGroups.push({ service_group_id: g, service_id: pick(serviceCount) });
  }
  for (let k = 1; k <= packageCount; k++) {
    for (let g = 0; g < 3; g++)
      b.packagesServicesGroups.push({ package_id: k, service_group_id: pick(groupCount) });
  }
  for (let e = 1; e <= eventCount; e++) {
    b.events.push({
      idevent: e,
      name: text(rnd, 4),
      description: `<p>${text(rnd, 60)}</p>`,
      start_date: date(rnd),
      end_date: date(rnd),
      provider_id: pick(providerCount),
      address_id: rnd() < 0.5 ? newAddress() : 0,
      place_name: text(rnd, 1),
    });
    newMedia('thumbsEvents', e);
    for (let m = 0; m < 2; m++) newMedia('mediasEvents', e);
  }
  for (let o = 1; o <= 4; o++) {
    b.options.push({ idoption: o, name: text(rnd, 2) });
    b.optionsServices.push({ option_id: o, service_id: pick(serviceCount) });
  }
  b.velcoins.push({ idvelcoin: 1, amount: 0.01 });
  return b;
}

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
