/**
 * Prints what a first visit to the web site costs, measured in Chromium against the site served
 * on localhost: its bytes (gzip and brotli) and requests, and the times to a field that takes a
 * key and to painted icons, with and without throttling, each also as a multiple of the same
 * page's bare HTML load in the same run; then the three largest modules of the page's main
 * bundle, from its source map (build/web-source-maps/, or beside the bundle).
 * Then a payroll file on the payroll page against the command line (bench/payrollPage.ts).
 * Usage: npm run bench:web [-- --dir FOLDER --runs N --payroll-rows N] (without --dir it builds
 * dist/ first; --payroll-rows 0 leaves the payroll file out).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync, brotliCompressSync, constants } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../src/cli/chromium';
import { serveDirectory, type ServedFile } from '../e2e/staticServer';
import { largestModules } from './bundleModules';
import { benchPayrollPage } from './payrollPage';

const root = path.resolve(__dirname, '..');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

const RUNS = Number(option('--runs') ?? 5);
const PAYROLL_ROWS = Number(option('--payroll-rows') ?? 100_000);
const PHONE = { width: 390, height: 844 };

interface Throttling {
  name: string;
  /** Chrome's own preset "Slow 4G" and a CPU this many times slower. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown: number;
}

const CONDITIONS: Throttling[] = [
  { name: 'no throttling', cpuSlowdown: 1 },
  {
    name: 'slow 4G, 4x slower CPU',
    network: {
      latency: 150 * 3.75,
      downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
      uploadThroughput: ((750 * 1000) / 8) * 0.9,
    },
    cpuSlowdown: 4,
  },
];

/** Pictures and fonts that servers send as they are; everything else is sent compressed. */
const SENT_AS_IS = /\.(png|jpe?g|webp|woff2?)$/;

const sizes = new Map<string, { gzip: number; brotli: number }>();

function compressedSizes(directory: string, file: string): { gzip: number; brotli: number } {
  const known = sizes.get(file);
  if (known) return known;
  const content = readFileSync(path.join(directory, file));
  const measured = SENT_AS_IS.test(file)
    ? { gzip: content.length, brotli: content.length }
    : {
        gzip: gzipSync(content, { level: constants.Z_BEST_COMPRESSION }).length,
        brotli: brotliCompressSync(content, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
        }).length,
      };
  sizes.set(file, measured);
  return measured;
}

// Runs in the page from its first script on: the frame in which the form's salary field first
// exists, the frame in which its icons are first painted (inline pictures, or an icon font once
// loaded), the sum of layout shifts, and the moment the form and its icons are first in the
// document: what is fetched after that (the parts the app fetches once it has painted) is not
// what the form needed.
const PAGE_PROBE = `(() => {
  const marks = { field: 0, icons: 0, fieldAt: 0, iconsAt: 0, formAt: 0, shift: 0 };
  window.__firstVisit = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) marks.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const iconsPainted = () => {
    const button = document.querySelector('[data-testid="menu-button"]');
    if (!button) return false;
    if (button.querySelector('svg')) return true;
    return [...document.fonts].some((face) => face.status === 'loaded' && /material/i.test(face.family));
  };
  const formThere = () => {
    if (!marks.formAt && document.querySelector('[data-testid="salary-input"]') && iconsPainted())
      marks.formAt = Date.now();
  };
  new MutationObserver(formThere).observe(document, { childList: true, subtree: true });
  const frame = () => {
    formThere();
    if (!marks.field && document.querySelector('[data-testid="salary-input"]')) {
      marks.field = performance.now();
      marks.fieldAt = Date.now();
    }
    if (!marks.icons && iconsPainted()) {
      marks.icons = performance.now();
      marks.iconsAt = Date.now();
    }
    if (!marks.field || !marks.icons) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Marks {
  field: number;
  icons: number;
  fieldAt: number;
  iconsAt: number;
  formAt: number;
  shift: number;
}

interface Visit {
  bareHtml: number;
  field: number;
  icons: number;
  shift: number;
}

async function throttledPage(context: BrowserContext, throttling: Throttling): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  if (throttling.network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      ...throttling.network,
    });
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
  return page;
}

/** The page's HTML alone, every script, style, picture and font refused. */
async function bareHtmlLoad(
  browser: Browser,
  url: string,
  throttling: Throttling,
): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  try {
    await context.route('**/*', (route) =>
      route.request().resourceType() === 'document' ? route.continue() : route.abort(),
    );
    const page = await throttledPage(context, throttling);
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return entry ? entry.loadEventStart : 0;
    });
  } finally {
    await context.close();
  }
}

interface Served extends ServedFile {
  at: number;
}

async function firstVisit(
  browser: Browser,
  url: string,
  throttling: Throttling,
  served: Served[],
): Promise<{ marks: Marks; elsewhere: number }> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  try {
    let elsewhere = 0;
    context.on('request', (request) => {
      if (!request.url().startsWith(url)) elsewhere += 1;
    });
    await context.addInitScript(PAGE_PROBE);
    const page = await throttledPage(context, throttling);
    served.length = 0;
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __firstVisit: Marks }).__firstVisit;
        return marks.field > 0 && marks.icons > 0;
      },
      undefined,
      { timeout: 60_000 },
    );
    // Whatever moves or arrives after the first frames: late fonts, the offline copy.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const marks = await page.evaluate(
      () => (window as unknown as { __firstVisit: Marks }).__firstVisit,
    );
    return { marks, elsewhere };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number): string =>
  value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;

/** The service worker's own downloads: GET requests from fetch(), which the page sends none of. */
const offlineCopy = (file: ServedFile): boolean =>
  file.method === 'GET' && file.destination === 'empty';

function byteLine(label: string, directory: string, files: ServedFile[]): string {
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    // A HEAD request (the reachability probe) has no body.
    if (file.method === 'HEAD') continue;
    const size = compressedSizes(directory, file.path);
    gzip += size.gzip;
    brotli += size.brotli;
  }
  return `${label}: ${kb(gzip)} gzip, ${kb(brotli)} brotli, ${files.length} requests`;
}

/** The main bundle's size and its largest modules, when its source map is at hand. */
function mainBundleLines(directory: string): string[] {
  const html = readFileSync(path.join(directory, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]!);
  const size = (file: string): number => readFileSync(path.join(directory, file)).length;
  const [bundle] = scripts.sort((a, b) => size(b) - size(a));
  if (!bundle) return ['  no bundle named in index.html'];
  const code = readFileSync(path.join(directory, bundle), 'utf8');
  const heading = `  the main bundle, ${path.basename(bundle)}: ${kb(code.length)} minified, ${kb(compressedSizes(directory, bundle).gzip)} gzip`;
  const sourceMap = [
    path.join(directory, `${bundle}.map`),
    path.join(root, 'build/web-source-maps', `${bundle}.map`),
  ].find((file) => existsSync(file));
  if (!sourceMap) return [heading, '  (no source map of it at hand: npm run build:web writes one)'];
  return [
    heading,
    '  its largest modules, minified and what each adds to its gzip:',
    ...largestModules(code, readFileSync(sourceMap, 'utf8'), 3).map(
      (module) =>
        `    ${kb(module.bytes).padStart(9)}  ${kb(module.gzipShare).padStart(8)}  ${module.name}`,
    ),
  ];
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH.');
  let directory = option('--dir');
  if (!directory) {
    const built = spawnSync(process.execPath, ['scripts/build-web.js'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('The web build failed.');
    directory = path.join(root, 'dist');
  }
  directory = path.resolve(directory);

  const served: Served[] = [];
  const server = await serveDirectory(directory, (file) =>
    served.push({ ...file, at: Date.now() }),
  );
  const browser = await chromium.launch({ executablePath });
  try {
    console.log(`First visit to ${path.relative(root, directory) || '.'}, median of ${RUNS} runs`);
    for (const throttling of CONDITIONS) {
      const visits: Visit[] = [];
      let toPaintedForm: Served[] = [];
      let wholeVisit: Served[] = [];
      let elsewhere = 0;
      for (let run = 0; run < RUNS; run += 1) {
        const bareHtml = await bareHtmlLoad(browser, server.url, throttling);
        const visit = await firstVisit(browser, server.url, throttling, served);
        const { marks } = visit;
        visits.push({ bareHtml, field: marks.field, icons: marks.icons, shift: marks.shift });
        toPaintedForm = served.filter((file) => file.at <= marks.formAt && !offlineCopy(file));
        wholeVisit = [...served];
        elsewhere = visit.elsewhere;
      }
      const bareHtml = median(visits.map((visit) => visit.bareHtml));
      const field = median(visits.map((visit) => visit.field));
      const icons = median(visits.map((visit) => visit.icons));
      const shift = Math.max(...visits.map((visit) => visit.shift));
      console.log(`\n${throttling.name}`);
      console.log(`  bare HTML load            ${ms(bareHtml)}`);
      console.log(`  field that takes a key    ${ms(field)} (${(field / bareHtml).toFixed(1)}x)`);
      console.log(`  icons painted             ${ms(icons)} (${(icons / bareHtml).toFixed(1)}x)`);
      console.log(`  layout shift (largest)    ${shift.toFixed(4)}`);
      if (throttling === CONDITIONS[0]) {
        const page = wholeVisit.filter((file) => !offlineCopy(file));
        console.log(`  ${byteLine('the page, to the painted form', directory, toPaintedForm)}`);
        console.log(`  ${byteLine('the page, whole visit', directory, page)}`);
        console.log(`  ${byteLine('the offline copy', directory, wholeVisit.filter(offlineCopy))}`);
        console.log(`  requests elsewhere (information page): ${elsewhere}`);
        for (const line of mainBundleLines(directory)) console.log(line);
      }
    }
    if (PAYROLL_ROWS > 0) await benchPayrollPage(executablePath, server.url, PAYROLL_ROWS);
  } finally {
    await browser.close();
    await server.close();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
