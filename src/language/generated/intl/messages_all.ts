// Maintained by hand; see README.md in src/language/generated/.
import { codeOnDemand } from '../../../core/utils/codeOnDemand';
import { buildEnglishMessages } from './messages_en';

export type MessageTable = Readonly<Record<string, string>>;

/** English, the fallback of every key, comes with the app; the browser fetches Arabic on demand. */
const arabicTable = codeOnDemand(() =>
  import('./messages_ar').then((table) => table.buildArabicMessages),
);

/** The catalogues that exist, each built on its first use and kept. */
const CATALOGUE_BUILDERS: Readonly<Record<string, () => Promise<() => MessageTable>>> = {
  ar: () => arabicTable.fetch(),
  en: () => Promise.resolve(buildEnglishMessages),
};

const builtTables = new Map<string, MessageTable>();

async function tableFor(name: string): Promise<MessageTable> {
  let table = builtTables.get(name);
  if (!table) {
    const build = await (CATALOGUE_BUILDERS[name] as () => Promise<() => MessageTable>)();
    table = build();
    builtTables.set(name, table);
  }
  return table;
}

/**
 * A locale name in canonical form: "_" as separator, a region of up to three letters in upper
 * case ("ar-eg" and "ar_eg" give "ar_EG").
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const separator = name.search(/[-_]/);
  if (separator !== 2 && separator !== 3) return name;
  const language = name.slice(0, separator);
  const parts = name
    .slice(separator + 1)
    .split(/[-_]/)
    .map((part) => (part.length <= 3 ? part.toUpperCase() : part));
  return [language, ...parts].join('_');
}

function languagePart(name: string): string {
  const separator = name.search(/[-_]/);
  return separator < 0 ? name : name.slice(0, separator);
}

/** The first of the name, its canonical form and its language part that passes the test. */
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), languagePart(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** The message lookup: registered catalogues and the current language. */
class MessageLookup {
  private readonly registered = new Map<string, MessageTable>();
  private lastLocale: string | undefined;
  private lastTable: MessageTable | undefined;
  currentLocale = 'en';

  get hasCatalogues(): boolean {
    return this.registered.size > 0;
  }

  addLocale(name: string, table: MessageTable): void {
    if (this.registered.has(name)) return;
    this.registered.set(name, table);
    this.lastLocale = undefined;
  }

  /** The text of a key in the current language, or undefined when its catalogue lacks it. */
  lookup(key: string): string | undefined {
    if (!this.hasCatalogues) return undefined;
    const table = this.tableForCurrentLocale();
    if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
    return table[key];
  }

  private tableForCurrentLocale(): MessageTable | undefined {
    const locale = this.currentLocale;
    if (locale !== this.lastLocale) {
      const found = verifiedLocale(locale, (name) => this.registered.has(name));
      this.lastLocale = locale;
      this.lastTable = found === null ? undefined : this.registered.get(found);
    }
    return this.lastTable;
  }
}

export const messageLookup = new MessageLookup();

/**
 * Prepares the catalogue for a locale name: resolves it to "ar" or "en" and registers that
 * catalogue. Yields false when no catalogue fits.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (name) =>
    Object.prototype.hasOwnProperty.call(CATALOGUE_BUILDERS, name),
  );
  if (available === null) return false;
  messageLookup.addLocale(available, await tableFor(available));
  return true;
}
