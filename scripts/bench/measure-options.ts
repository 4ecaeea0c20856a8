// The measuring tool's command line (see HELP), read with Node's own parser.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

export const HELP = `usage: tsx scripts/bench/measure-web.ts [options] DIST [DIST ...]

Each DIST is an \`expo export -p web\` output folder. Label one with NAME=DIST.
Timing ratios are taken against the first DIST.

options:
  --text TEXT        visible text that marks "app is up" (default: Hello); "A||B" takes
                     whichever shows first, for dists whose first screens differ
  --selector CSS     also count the page as up once an element matches CSS (e.g. an image's
                     [aria-label="Logo"]), for a first screen without text
  --geolocation LAT,LON  grant the position to every page (an app that asks for it first);
                     --geolocation=LAT,LON when LAT starts with a minus
  --runs N           measured rounds; each round loads every DIST once, in order (default: 10)
  --warmup N         extra rounds run first and discarded (default: 1)
  --path URLPATH     path to open on each server (default: /)
  --timeout MS       give up on one load after MS (default: 30000)
  --settle MS        wait after the text appears before reading heap and bytes (default: 1000)
  --wait-fonts       count the text as visible only once document.fonts.status is "loaded"
  --cpu-throttle X   CDP CPU slowdown factor, e.g. 4 for a mid phone (default: 1 = none)
  --viewport WxH     page size (default: 390x844)
  --gzip             serve with Content-Encoding: gzip (default: uncompressed)
  --sizes-only       report bundle bytes only, no browser
  --json FILE        also write every raw sample to FILE
  --help

env:
  CHROMIUM_PATH      browser binary (default: chromium on PATH)
`;

export type Dist = { label: string; dir: string };
export type Options = {
  text: string;
  selector: string | null;
  geolocation: { latitude: number; longitude: number } | null;
  runs: number;
  warmup: number;
  path: string;
  timeout: number;
  settle: number;
  cpuThrottle: number;
  viewport: [number, number];
  gzip: boolean;
  waitFonts: boolean;
  sizesOnly: boolean;
  json: string | null;
  dists: Dist[];
};

const valueOptions = [
  'text',
  'selector',
  'geolocation',
  'runs',
  'warmup',
  'path',
  'timeout',
  'settle',
  'cpu-throttle',
  'viewport',
  'json',
] as const;
const flagOptions = ['gzip', 'wait-fonts', 'sizes-only'] as const;

/** The options, or undefined when only the help was asked for. */
export function readOptions(argv: string[]): Options | undefined {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      ...Object.fromEntries(valueOptions.map((name) => [name, { type: 'string' as const }])),
      ...Object.fromEntries(flagOptions.map((name) => [name, { type: 'boolean' as const }])),
      help: { type: 'boolean', short: 'h' },
    },
  }) as { values: Record<string, string | boolean | undefined>; positionals: string[] };
  if (values.help) return undefined;
  const text = (name: (typeof valueOptions)[number]) => {
    const value = values[name];
    return typeof value === 'string' ? value : undefined;
  };
  const num = (name: (typeof valueOptions)[number], fallback: number) => {
    const given = text(name);
    if (given === undefined) return fallback;
    const n = Number(given);
    if (!Number.isFinite(n) || n < 0) throw new Error(`--${name} needs a number, got ${given}`);
    return n;
  };
  let geolocation: Options['geolocation'] = null;
  const place = text('geolocation');
  if (place !== undefined) {
    const [latitude, longitude] = place.split(',').map(Number);
    if (latitude === undefined || longitude === undefined)
      throw new Error('--geolocation needs LAT,LON');
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
      throw new Error('--geolocation needs LAT,LON');
    geolocation = { latitude, longitude };
  }
  let viewport: [number, number] = [390, 844];
  const size = text('viewport');
  if (size !== undefined) {
    const m = /^(\d+)x(\d+)$/.exec(size);
    if (!m) throw new Error('--viewport wants WxH, e.g. 390x844');
    viewport = [Number(m[1]), Number(m[2])];
  }
  if (!positionals.length) throw new Error('give at least one dist folder');
  const urlPath = text('path') ?? '/';
  return {
    text: text('text') ?? 'Hello',
    selector: text('selector') ?? null,
    geolocation,
    runs: Math.max(1, Math.floor(num('runs', 10))),
    warmup: Math.floor(num('warmup', 1)),
    path: urlPath.startsWith('/') ? urlPath : '/' + urlPath,
    timeout: num('timeout', 30000),
    settle: num('settle', 1000),
    cpuThrottle: Math.max(1, num('cpu-throttle', 1)),
    viewport,
    gzip: values.gzip === true,
    waitFonts: values['wait-fonts'] === true,
    sizesOnly: values['sizes-only'] === true,
    json: text('json') ?? null,
    dists: positionals.map((spec, i) => {
      const eq = spec.indexOf('=');
      const hasLabel = eq > 0 && !fs.existsSync(spec);
      const dir = path.resolve(hasLabel ? spec.slice(eq + 1) : spec);
      const label = hasLabel ? spec.slice(0, eq) : String.fromCharCode(65 + (i % 26));
      if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} has no index.html`);
      return { label, dir };
    }),
  };
}
