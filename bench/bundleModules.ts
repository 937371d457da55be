/**
 * The modules of a bundle by the bytes they take in it, read from its source map: each generated
 * line belongs to the module its first mapping points into (Metro writes a module from a new
 * line), lines without mappings to the module before them.
 */
import { gzipSync, constants } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's mappings (base-64 VLQ). */
function segmentValues(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = BASE64.indexOf(character);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** For each generated line, the index of the source its first mapping points into, if any. */
function lineSources(mappings: string): (number | undefined)[] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = segmentValues(segment);
      if (values.length < 4) continue;
      source += values[1]!;
      first ??= source;
    }
    return first;
  });
}

export interface BundleModule {
  /** Its path in the project, node_modules/ left out. */
  name: string;
  /** Its bytes in the minified bundle. */
  bytes: number;
  /** How much smaller the bundle's gzip would be without it. */
  gzipShare: number;
}

const gzipSize = (text: string): number =>
  gzipSync(text, { level: constants.Z_BEST_COMPRESSION }).length;

/** The `count` largest modules of a bundle, given its code and its source map's text. */
export function largestModules(code: string, sourceMap: string, count: number): BundleModule[] {
  const map = JSON.parse(sourceMap) as { sources: string[]; mappings: string };
  const owners = lineSources(map.mappings);
  const lines = code.split('\n');
  const linesOf = new Map<number, Set<number>>();
  let owner: number | undefined;
  lines.forEach((_, index) => {
    owner = owners[index] ?? owner;
    if (owner === undefined) return;
    const owned = linesOf.get(owner) ?? new Set<number>();
    owned.add(index);
    linesOf.set(owner, owned);
  });
  const whole = gzipSize(code);
  return [...linesOf]
    .map(([source, owned]) => ({
      source,
      owned,
      bytes: [...owned].reduce((sum, index) => sum + lines[index]!.length + 1, 0),
    }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map(({ source, owned, bytes }) => ({
      name: (map.sources[source] ?? '?').replace(/^.*?node_modules\//, '').replace(/^\//, ''),
      bytes,
      gzipShare: whole - gzipSize(lines.filter((_, index) => !owned.has(index)).join('\n')),
    }));
}
