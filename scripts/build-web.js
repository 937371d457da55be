// Writes the deployable web site to dist/: the exported app, a service worker that keeps an
// offline copy of the app's shell, and .br and .gz files beside every text file. The bundles'
// source maps go to build/web-source-maps/ (for bench/web.ts), not to the site.
// Run by `npm run build:web` and by the browser tests; `--service-worker FOLDER` only writes the
// service worker (and compresses the files) of an exported folder.
/* global __dirname */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { generateSW } = require('workbox-build');

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const sourceMaps = path.join(root, 'build/web-source-maps');
const serviceWorkerOnly = process.argv.indexOf('--service-worker');

const COMPRESSED = /\.(html|js|json|webmanifest|svg|ico|css|txt)$/;

function exportApp() {
  fs.rmSync(dist, { recursive: true, force: true });
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps', 'external'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
      timeout: 4 * 60_000,
    },
  );
  if (exported.status !== 0 || !fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('The web export failed.');
  }
  moveSourceMaps();
}

/** Moves each bundle's map out of the site and drops the lines that name it: the bundles are
 * then byte for byte those of an export without maps, under the same names. */
function moveSourceMaps() {
  fs.rmSync(sourceMaps, { recursive: true, force: true });
  for (const entry of fs.readdirSync(dist, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js.map')) continue;
    const map = path.join(entry.parentPath, entry.name);
    const kept = path.join(sourceMaps, path.relative(dist, map));
    fs.mkdirSync(path.dirname(kept), { recursive: true });
    fs.renameSync(map, kept);
    const bundle = map.slice(0, -'.map'.length);
    const code = fs.readFileSync(bundle, 'utf8');
    fs.writeFileSync(bundle, code.replace(/(\n\/\/# (sourceMappingURL|debugId)=\S*)+\s*$/, ''));
  }
}

async function writeServiceWorker(site) {
  const { count, size, warnings } = await generateSW({
    globDirectory: site,
    globPatterns: ['**/*.{html,js,png,ico,svg,webmanifest,woff2}'],
    globIgnores: ['sw.js'],
    swDest: path.join(site, 'sw.js'),
    // Every page address opens the app, from the offline copy when there is no network.
    navigateFallback: '/index.html',
    // The bundle and pictures carry their content hash in their names: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    // A new version waits until no page of the old one is open, so no page ever mixes the two.
    skipWaiting: false,
    // Once stored, the first version takes charge of the page that installed it too, so the parts
    // that page fetches on demand come from the offline copy when the network has gone.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

function precompress(site) {
  const files = fs.readdirSync(site, { recursive: true, withFileTypes: true });
  for (const entry of files) {
    if (!entry.isFile() || !COMPRESSED.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const content = fs.readFileSync(file);
    const brotli = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION });
    if (brotli.length < content.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) fs.writeFileSync(`${file}.gz`, gzip);
  }
}

async function build() {
  const site = serviceWorkerOnly > 0 ? path.resolve(process.argv[serviceWorkerOnly + 1]) : dist;
  if (site === dist) exportApp();
  const { count, size } = await writeServiceWorker(site);
  precompress(site);
  const name = path.relative(root, site) || '.';
  console.log(
    `${name}: the service worker keeps ${count} files (${(size / 1024).toFixed(1)} KB) offline.`,
  );
}

build().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
