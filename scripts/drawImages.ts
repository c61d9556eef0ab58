/**
 * Draws the placeholder artwork of assets/ (our own, no third-party art) by rendering small SVG scenes in
 * Chromium: `npx tsx scripts/drawImages.ts [client...]`. The PNGs are committed; run this only to redraw
 * them. Each client has its own brand; the pictures of assets/static/ are common to all.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { pack } from './packPng';

/**
 * Paths start from the script's own folder, so the pictures land in the same assets/ whatever
 * directory the command is run from.
 */
const root = path.join(__dirname, '..');
/**
 * The blue of the common pictures, equal to Belmarin's primary colour. Those pictures are drawn
 * once for all clients, so they don't follow a client's brand.
 */
const P = '#016c9a';

/**
 * A filled band whose upper edge runs from (0, y) to (w, y), bent by control points 30 units above
 * and below it. With y 400 and w 856 these are (214, 370) and (428, 430). The sides go 3000 units
 * further down, more than the tallest scene (2532), so the fill reaches the bottom edge; what lies
 * beyond falls outside the picture.
 */
const wave = (y: number, w: number, color: string, opacity = 1) =>
  `<path d="M0 ${y} C ${w * 0.25} ${y - 30}, ${w * 0.5} ${y + 30}, ${w} ${y} L ${w} ${y + 3000} L 0 ${y + 3000} Z" fill="${color}" opacity="${opacity}"/>`;

/**
 * Like the other emblems, drawn around its foot: (x, y) is the middle of the base and the figure
 * rises from there, 110 units times s. On the loading picture, at y 700 and scale 3.4, the top is
 * at 700 - 374 = 326. A new emblem must keep this origin, or it will sit wrongly in the scenes
 * that share these positions.
 */
const lighthouse = (x: number, y: number, s: number, color = '#fff') => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="${color}">
    <polygon points="-14,0 14,0 9,-80 -9,-80"/>
    <rect x="-13" y="-96" width="26" height="16" rx="2"/>
    <polygon points="-10,-96 10,-96 0,-110"/>
    <polygon points="13,-90 60,-110 60,-70" opacity="0.35"/>
    <polygon points="-13,-90 -60,-110 -60,-70" opacity="0.35"/>
  </g>`;

/**
 * x is the middle of the line and y its baseline, because of the middle anchor. The text goes into
 * the markup unescaped: the lone ampersand of Quinsaret's tagline is read as itself by the HTML
 * parser, but an opening angle bracket before a letter would start a tag.
 */
const text = (x: number, y: number, size: number, t: string, color = '#fff', weight = 600, spacing = 2) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle" letter-spacing="${spacing}">${t}</text>`;

/** A client's artwork: its brand, its two colours and the emblem drawn on its pass and icons. */
type Brand = {
  /** where its pictures go: assets/variables/ for Belmarin, a folder of the client's name for the others */
  dir: string;
  /**
   * Its length sets the type size through fit. The 8 letters of BELMARIN keep the 64 of the logo,
   * while the 10 of AMBRELCARD give 64 * 0.8 ** 1.3, rounded to 48. The logo then also moves the
   * name right, from 360 to 360 + 16 * 1.6 = 385.6.
   */
  name: string;
  /**
   * Drawn under the name on the logo and the loading picture; the pass has the fixed word PASS in
   * its place.
   */
  tagline: string;
  /**
   * The lower right end of the gradient behind the pass, the loading picture and the icons.
   */
  primary: string;
  /**
   * The upper left end of the same gradient.
   */
  secondary: string;
  /**
   * Returns SVG markup, not a picture, so that one drawing serves at any size, from 0.3 on the
   * favicon to 5 on the icon. The colour is white when left out.
   */
  emblem: (x: number, y: number, s: number, color?: string) => string;
  /**
   * Background and wording of custom.png, which is a flat colour and takes nothing from the
   * gradient.
   */
  custom: [colour: string, label: string];
  /** where the logo's emblem stands and its scale, when not the lighthouse's */
  logoEmblem?: [x: number, y: number, scale: number];
};

/** A coin with a star, the points card's emblem. */
const coin = (x: number, y: number, s: number, color = '#fff') => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="0" cy="-55" r="52" fill="none" stroke="${color}" stroke-width="9"/>
    <polygon points="0,-92 11,-66 39,-66 17,-49 25,-22 0,-38 -25,-22 -17,-49 -39,-66 -11,-66" fill="${color}"/>
  </g>`;

/** A belfry with its clock, Zeva's old town. */
const belfry = (x: number, y: number, s: number, color = '#fff') => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="${color}">
    <rect x="-18" y="-80" width="36" height="80"/>
    <polygon points="-24,-80 24,-80 0,-118"/>
    <circle cx="0" cy="-58" r="9" fill="none" stroke="${color === '#fff' ? '#1d5e40' : '#fff'}" stroke-width="3" opacity="0.6"/>
    <rect x="-40" y="-34" width="18" height="34" opacity="0.6"/><rect x="22" y="-44" width="20" height="44" opacity="0.6"/>
  </g>`;

/** A museum front, Quinsaret's collections. */
const museum = (x: number, y: number, s: number, color = '#fff') => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="${color}">
    <polygon points="-60,-70 60,-70 0,-104"/>
    <rect x="-56" y="-66" width="112" height="8"/>
    <rect x="-50" y="-56" width="12" height="48"/><rect x="-22" y="-56" width="12" height="48"/>
    <rect x="10" y="-56" width="12" height="48"/><rect x="38" y="-56" width="12" height="48"/>
    <rect x="-62" y="-8" width="124" height="8"/>
  </g>`;

/**
 * The keys are the names accepted on the command line, and their order is the drawing order. A new
 * client needs an entry here and a dir of its own, since the file names inside a dir are the same
 * for every client and would overwrite each other.
 */
const BRANDS: Record<string, Brand> = {
  belmarin: {
    dir: 'assets/variables',
    name: 'BELMARIN',
    tagline: 'CITY PASS',
    primary: '#016c9a',
    secondary: '#20b2c6',
    emblem: lighthouse,
    custom: ['#f4a259', 'CORVEL'],
  },
  ambrelcard: {
    dir: 'assets/variables/ambrelcard',
    name: 'AMBRELCARD',
    tagline: 'POINTS PASS',
    primary: '#4b2277',
    secondary: '#a3326b',
    emblem: coin,
    custom: ['#a3326b', 'VELCOINS'],
    logoEmblem: [95, 200, 1.3],
  },
  zeva: {
    dir: 'assets/variables/zeva',
    name: 'ZEVA',
    tagline: 'PASS TOURISME',
    primary: '#1d5e40',
    secondary: '#2f7f58',
    emblem: belfry,
    custom: ['#2f7f58', 'ZEVA'],
  },
  quinsaret: {
    dir: 'assets/variables/quinsaret',
    name: 'QUINSARET',
    tagline: 'MUSÉES & SITES',
    primary: '#a23419',
    secondary: '#b9501c',
    emblem: museum,
    custom: ['#b9501c', 'MUSÉES'],
    logoEmblem: [90, 190, 1.25],
  },
};

/** The size of the brand's name: names longer than eight letters get smaller, to stay clear of the emblem. */
const fit = (b: Brand, max: number) => Math.round(max * Math.min(1, 8 / b.name.length) ** 1.3);

/**
 * w and h are the units the svg is drawn in; scale, 1 when left out, turns them into pixels of the
 * PNG. So a scene can be made smaller without touching its coordinates. The file is relative to
 * the project root.
 */
type Scene = { file: string; w: number; h: number; svg: string; transparent?: boolean; scale?: number };

/**
 * Defines the gradient that scenes fill with as url(#g), so a scene using that fill must put this
 * in its own svg. The same id can serve all clients because each scene replaces the whole page
 * before it is drawn.
 */
const gradient = (b: Brand) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.secondary}"/><stop offset="1" stop-color="${b.primary}"/></linearGradient></defs>`;

/** The pictures of one client: logo, pass, loading picture (also the splash), icons and its custom card. */
const clientScenes = (b: Brand): Scene[] => [
  {
    file: `${b.dir}/logo.png`,
    w: 600,
    h: 240,
    transparent: true,
    svg: `${b.emblem(...(b.logoEmblem ?? [80, 200, 1.6]))}${text(360 + (64 - fit(b, 64)) * 1.6, 140, fit(b, 64), b.name, '#fff', 700, 6)}${text(360, 190, 26, b.tagline, '#fff', 400, 10)}`,
  },
  {
    file: `${b.dir}/pass.png`,
    w: 856,
    h: 540,
    transparent: true,
    svg: `${gradient(b)}<clipPath id="card"><rect width="856" height="540" rx="36"/></clipPath>
      <g clip-path="url(#card)"><rect width="856" height="540" fill="url(#g)"/>${wave(400, 856, '#fff', 0.15)}${wave(450, 856, '#fff', 0.2)}</g>
      ${b.emblem(700, 380, 2.2, '#fff')}${text(300, 150, fit(b, 64), b.name, '#fff', 700, 6)}${text(300, 205, 30, 'PASS', '#fff', 400, 18)}`,
  },
  {
    file: `${b.dir}/loading.png`,
    w: 1170,
    h: 2532,
    scale: 0.5,
    svg: `${gradient(b)}<rect width="1170" height="2532" fill="url(#g)"/>${wave(1900, 1170, '#fff', 0.12)}${wave(2000, 1170, '#fff', 0.16)}
      ${b.emblem(585, 700, 3.4)}${text(585, 870, fit(b, 100), b.name, '#fff', 700, 12)}${text(585, 950, 42, b.tagline, '#fff', 400, 20)}`,
  },
  {
    file: `${b.dir}/icon.png`,
    w: 1024,
    h: 1024,
    svg: `${gradient(b)}<rect width="1024" height="1024" fill="url(#g)"/>${wave(760, 1024, '#fff', 0.2)}${b.emblem(512, 760, 5)}`,
  },
  {
    file: `${b.dir}/adaptive-icon.png`,
    w: 1024,
    h: 1024,
    transparent: true,
    svg: `${b.emblem(512, 720, 4.2)}`,
  },
  {
    file: `${b.dir}/favicon.png`,
    w: 48,
    h: 48,
    svg: `${gradient(b)}<rect width="48" height="48" rx="8" fill="url(#g)"/>${b.emblem(24, 42, 0.3)}`,
  },
  {
    file: `${b.dir}/custom.png`,
    w: 900,
    h: 400,
    svg: `<rect width="900" height="400" fill="${b.custom[0]}"/>${wave(260, 900, '#fff', 0.25)}${text(450, 200, 54, b.custom[1], '#fff', 700, 8)}`,
  },
];

/**
 * These take no brand, only fixed colours. The file name without .png is also the name that
 * selects a picture on the command line, so renaming a file changes that argument too.
 */
const staticScenes: Scene[] = [
  {
    file: 'assets/static/chip.png',
    w: 120,
    h: 90,
    transparent: true,
    svg: `<rect x="4" y="4" width="112" height="82" rx="14" fill="#e3c16f" stroke="#b8963e" stroke-width="3"/>
      <path d="M4 34 H40 M4 56 H40 M80 34 H116 M80 56 H116 M40 4 V86 M80 4 V86" stroke="#b8963e" stroke-width="3" fill="none"/>`,
  },
  {
    file: 'assets/static/hologram.png',
    w: 120,
    h: 120,
    transparent: true,
    svg: `<defs><radialGradient id="h"><stop offset="0" stop-color="#fff"/><stop offset="0.4" stop-color="#c9e7ff"/><stop offset="0.7" stop-color="#f6c8ff"/><stop offset="1" stop-color="#c8ffe6"/></radialGradient></defs><circle cx="60" cy="60" r="54" fill="url(#h)" opacity="0.85"/>`,
  },
  {
    file: 'assets/static/event.png',
    w: 700,
    h: 600,
    svg: `<rect width="700" height="600" fill="#f08a5d"/><rect x="200" y="170" width="300" height="260" rx="24" fill="#fff"/><rect x="200" y="170" width="300" height="70" rx="24" fill="#b83b5e"/>
      <rect x="200" y="215" width="300" height="25" fill="#b83b5e"/>${text(350, 380, 120, '★', '#b83b5e', 700, 0)}`,
  },
  {
    file: 'assets/static/accessibility.png',
    w: 96,
    h: 96,
    transparent: true,
    // drawn tinted: a figure in a ring on nothing, so that the tint leaves the figure to be seen
    svg: `<circle cx="48" cy="48" r="42" fill="none" stroke="${P}" stroke-width="7"/><g transform="translate(48 49) scale(0.78) translate(-48 -48)"><circle cx="48" cy="22" r="8" fill="${P}"/><path d="M26 36 H70 M48 36 V58 L34 80 M48 58 L62 80" stroke="${P}" stroke-width="8" stroke-linecap="round" fill="none"/></g>`,
  },
  {
    file: 'assets/static/mapBg.png',
    w: 900,
    h: 400,
    svg: `<rect width="900" height="400" fill="#dcefd8"/><path d="M0 300 C200 250 300 350 900 280 L900 400 L0 400Z" fill="#a8d8ea"/>
      <path d="M0 80 L900 200 M150 0 L300 400 M600 0 L520 400" stroke="#fff" stroke-width="14"/>
      <path d="M520 120 a30 30 0 1 1 60 0 c0 30 -30 60 -30 60 s-30 -30 -30 -60z" fill="${P}"/><circle cx="550" cy="120" r="11" fill="#fff"/>`,
  },
  {
    file: 'assets/static/noImage.png',
    w: 700,
    h: 600,
    svg: `<rect width="700" height="600" fill="#e6eef2"/><rect x="250" y="210" width="200" height="160" rx="16" fill="none" stroke="#9fb3bf" stroke-width="12"/>
      <circle cx="300" cy="260" r="18" fill="#9fb3bf"/><path d="M262 360 L330 290 L370 330 L400 305 L440 360Z" fill="#9fb3bf"/>`,
  },
  {
    file: 'assets/static/makerLogo.png',
    w: 400,
    h: 120,
    transparent: true,
    svg: `<circle cx="60" cy="60" r="40" fill="${P}"/><path d="M38 66 Q60 30 82 66" stroke="#fff" stroke-width="8" fill="none"/>${text(240, 75, 40, 'city pass', P, 600, 3)}`,
  },
  {
    file: 'assets/static/piggyBank.png',
    w: 300,
    h: 240,
    transparent: true,
    svg: `<ellipse cx="150" cy="130" rx="105" ry="80" fill="#f7a1b5"/><circle cx="230" cy="120" r="34" fill="#f7a1b5"/><ellipse cx="252" cy="124" rx="14" ry="11" fill="#e07a93"/>
      <rect x="90" y="190" width="26" height="36" rx="8" fill="#f7a1b5"/><rect x="180" y="190" width="26" height="36" rx="8" fill="#f7a1b5"/>
      <rect x="120" y="58" width="60" height="10" rx="5" fill="#e07a93"/><circle cx="215" cy="105" r="5" fill="#5a2a36"/>
      <circle cx="150" cy="30" r="22" fill="#f7ad2e" stroke="#d68f12" stroke-width="4"/>`,
  },
];

// `npx tsx scripts/drawImages.ts` draws everything; `... drawImages.ts zeva` only that client's pictures,
// `... drawImages.ts accessibility` only that common picture.
const only = process.argv.slice(2);
/**
 * Names on the command line add up: `zeva chip` gives Zeva's seven pictures and the chip, eight in
 * all. Client names are compared with the keys of BRANDS, the others with the file's base name. A
 * name found in neither adds nothing.
 */
const scenes = [
  ...Object.entries(BRANDS)
    .filter(([name]) => only.length === 0 || only.includes(name))
    .flatMap(([, brand]) => clientScenes(brand)),
  ...staticScenes.filter((s) => only.length === 0 || only.includes(path.basename(s.file, '.png'))),
];

// The scenes share one page, so they are drawn strictly one after another: size, content,
// screenshot, then packing. Running them in parallel would let one scene replace the content of
// another before its screenshot.
(async () => {
  // playwright-core comes without a browser, so the path of an installed Chromium has to be given.
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const page = await browser.newPage();
  for (const s of scenes) {
    // The loading picture, drawn at 1170 by 2532 with scale 0.5, comes out at 585 by 1266 pixels.
    const k = s.scale ?? 1;
    // The screenshot covers just the viewport, so this sets the size of the PNG. It is rounded
    // because a viewport has whole pixels.
    await page.setViewportSize({ width: Math.round(s.w * k), height: Math.round(s.h * k) });
    // The viewBox keeps the scene's own units while width and height apply the scale. Without the
    // zero margin the browser's default body margin would shift the drawing and cut its right and
    // bottom edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${s.w * k}" height="${s.h * k}" viewBox="0 0 ${s.w} ${s.h}">${s.svg}</svg></body></html>`,
    );
    // A new client's folder may not exist yet; with recursive, an existing one is no error.
    mkdirSync(path.dirname(path.join(root, s.file)), { recursive: true });
    // omitBackground leaves out the white page the browser puts behind the content, which gives
    // the PNG its transparency; the other scenes keep that white under anything they don't paint.
    await page.screenshot({ path: path.join(root, s.file), omitBackground: !!s.transparent });
    // Reads the screenshot back from disk and rewrites it in place, so it must come after the
    // awaited screenshot. It is synchronous and done before the next scene starts.
    pack(path.join(root, s.file));
    console.log(`drew ${s.file}`);
  }
  // The open browser would otherwise keep the process from ending.
  await browser.close();
})();
