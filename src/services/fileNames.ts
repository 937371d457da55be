/**
 * File names made from what people typed (an employee's name, an id), safe on every common file
 * system: one name, never a path, never a device, never hidden, short enough everywhere.
 */

/** The longest name, in characters, the extension included. */
export const FILE_NAME_LIMIT = 100;

/** Most file systems take 255 bytes; this leaves room for a temporary file's additions. */
const BYTE_LIMIT = 200;

/**
 * Control characters, path separators, what Windows refuses in a name, and the direction
 * overrides that would make a name read as another.
 */
const UNSAFE_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f/\\<>:"|?*\u2028\u2029\u202a-\u202e\u2066-\u2069]+/g;

/** Windows' device names, which name no file there even with an extension. */
const DEVICE_NAME = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\.|$)/i;

const encoder = new TextEncoder();

/** The longest start of a text within the limits, cut between characters, never inside one. */
function shortened(text: string, characters: number, bytes: number): string {
  let kept = '';
  let count = 0;
  let size = 0;
  for (const character of text) {
    const characterSize = encoder.encode(character).length;
    if (count + 1 > characters || size + characterSize > bytes) break;
    kept += character;
    count += 1;
    size += characterSize;
  }
  return kept;
}

/** A text with unsafe characters replaced, dots and blanks trimmed at the ends. */
function cleanText(text: string): string {
  return (
    text
      .normalize('NFC')
      .replace(UNSAFE_CHARACTERS, '_')
      .replace(/\.{2,}/g, '.')
      .replace(/\s+/g, ' ')
      // A leading dot hides a file; Windows drops trailing dots and blanks.
      .replace(/^[\s._]+|[\s.]+$/g, '')
  );
}

/** A text as the stem of a name: clean, and never a device's name. */
function cleanStem(text: string): string {
  const stem = cleanText(text);
  return DEVICE_NAME.test(stem) ? `_${stem}` : stem;
}

function withinLimits(stem: string, suffix: string): string {
  const room = FILE_NAME_LIMIT - [...suffix].length;
  const byteRoom = BYTE_LIMIT - encoder.encode(suffix).length;
  return `${shortened(stem, room, byteRoom).replace(/[\s.]+$/, '')}${suffix}`;
}

/**
 * A safe file name made from a text, with the extension; the fallback stem when nothing of the
 * text is left. A prefix goes before the stem, either one.
 * @example safeFileName('../x', '.pdf', 'line-2') // "x.pdf"
 * @example safeFileName('CON', '.pdf', 'line-2') // "_CON.pdf"
 * @example safeFileName('...', '.pdf', 'line-2', '2027-01 ') // "2027-01 line-2.pdf"
 */
export function safeFileName(
  text: string,
  extension: string,
  fallback: string,
  prefix = '',
): string {
  const named = cleanText(text) || cleanText(fallback);
  return withinLimits(cleanStem(`${prefix}${named}`), extension);
}

/**
 * Safe names for the files of one folder: a name already given is numbered, "name (2).pdf",
 * whatever its letter case, since some file systems do not tell "A" from "a".
 */
export class FolderNames {
  private readonly taken = new Set<string>();

  take(text: string, extension: string, fallback: string, prefix = ''): string {
    const first = safeFileName(text, extension, fallback, prefix);
    let name = first;
    const stem = first.slice(0, first.length - extension.length);
    for (let n = 2; this.taken.has(name.toLowerCase()); n++) {
      name = withinLimits(stem, ` (${n})${extension}`);
    }
    this.taken.add(name.toLowerCase());
    return name;
  }
}
