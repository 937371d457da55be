/**
 * Draws the web app's icons from public/icon.svg in Chromium and writes them to public/:
 * the manifest's icons, the home-screen icon of iPhones and favicon.ico. Run it after
 * changing the picture: `npx tsx scripts/make-web-icons.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../src/cli/chromium';

const publicDir = path.resolve(__dirname, '../public');
const picture = readFileSync(path.join(publicDir, 'icon.svg'), 'utf8');
const TILE = '#212121';

interface Drawing {
  size: number;
  /** The picture's share of the side: the rest is the tile or transparent. */
  scale: number;
  tile: 'none' | 'rounded' | 'square';
}

function page({ size, scale, tile }: Drawing): string {
  const inner = size * scale;
  const offset = (size - inner) / 2;
  const radius = tile === 'rounded' ? size * 0.2 : 0;
  const background =
    tile === 'none' ? '' : `<rect width="${size}" height="${size}" rx="${radius}" fill="${TILE}"/>`;
  const drawn = picture.replace(
    '<svg ',
    `<svg x="${offset}" y="${offset}" width="${inner}" height="${inner}" `,
  );
  return `<html><body style="margin:0;background:transparent">
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${background}${drawn}</svg>
</body></html>`;
}

/** An .ico file holding PNG images, which every current browser reads. */
function icoFile(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath });
  try {
    const tab = await browser.newPage();
    const draw = async (drawing: Drawing): Promise<Buffer> => {
      await tab.setViewportSize({ width: drawing.size, height: drawing.size });
      await tab.setContent(page(drawing));
      return tab.screenshot({ omitBackground: true });
    };
    const files: Record<string, Drawing> = {
      'icon-192.png': { size: 192, scale: 0.84, tile: 'rounded' },
      'icon-512.png': { size: 512, scale: 0.84, tile: 'rounded' },
      // Maskable icons keep their picture inside the middle 80 % circle.
      'icon-maskable-512.png': { size: 512, scale: 0.66, tile: 'square' },
      'apple-touch-icon.png': { size: 180, scale: 0.8, tile: 'square' },
    };
    for (const [name, drawing] of Object.entries(files)) {
      writeFileSync(path.join(publicDir, name), await draw(drawing));
    }
    const favicons = [];
    for (const size of [16, 32, 48]) {
      favicons.push({ size, png: await draw({ size, scale: 1, tile: 'none' }) });
    }
    writeFileSync(path.join(publicDir, 'favicon.ico'), icoFile(favicons));
  } finally {
    await browser.close();
  }
}

void run();
