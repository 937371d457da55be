// Bundles the command line into one file that plain node runs: build/vardel-calc.js.
// Run by `npm run build` (and so by `npm ci`) and before the Jest tests, which run the bundle
// (scripts/jest-global-setup.js).
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const esbuild = require('esbuild');

const root = path.resolve(__dirname, '..');
const outfile = path.join(root, 'build/vardel-calc.js');

function build() {
  const [bundle] = esbuild.buildSync({
    absWorkingDir: root,
    entryPoints: ['src/cli/calc.ts'],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    // Loaded from node_modules when a run makes payslips: it finds its own files there.
    external: ['playwright-core'],
    banner: { js: '#!/usr/bin/env node' },
    logLevel: 'warning',
    write: false,
  }).outputFiles;
  // Several test runs may share this folder (mutation testing runs them side by side) and spawn
  // the bundle while another run rebuilds it: replace the file in one step, never rewrite it.
  fs.mkdirSync(path.dirname(outfile), { recursive: true });
  const partial = `${outfile}.${process.pid}.tmp`;
  fs.writeFileSync(partial, bundle.contents);
  fs.chmodSync(partial, 0o755);
  fs.renameSync(partial, outfile);
}

module.exports = build;

if (require.main === module) build();
