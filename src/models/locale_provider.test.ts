import type { PreferenceStore } from '../core/platform/preferences';
import { LocaleProvider } from './locale_provider';

function memoryStore(initial: Record<string, string> = {}): PreferenceStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
  };
}

const log = { write: jest.fn() };

/** The root's start-up: a new provider, then the start locale read from the same store. */
async function startUp(store: PreferenceStore, startCode: string) {
  const provider = new LocaleProvider(store, log);
  const seen: string[] = [];
  provider.subscribe(() => seen.push(provider.locale.languageCode));
  await provider.setLocale({ languageCode: startCode });
  await new Promise((resolve) => setImmediate(resolve));
  return { provider, seen };
}

describe('LocaleProvider', () => {
  it('stores "en" on a first run', async () => {
    const store = memoryStore();
    const { provider } = await startUp(store, 'en');
    expect(provider.locale).toEqual({ languageCode: 'en' });
    expect(store.values.get('app_locale')).toBe('en');
  });

  it('starts in a stored Arabic', async () => {
    const store = memoryStore({ app_locale: 'ar' });
    const { provider, seen } = await startUp(store, 'ar');
    expect(provider.locale.languageCode).toBe('ar');
    expect(seen).toEqual(['ar', 'ar']);
    expect(store.values.get('app_locale')).toBe('ar');
  });

  it('shows a stored unknown code and stores "en" on the next toggle', async () => {
    const store = memoryStore({ app_locale: 'fr' });
    const { provider } = await startUp(store, 'fr');
    expect(provider.locale.languageCode).toBe('fr');
    expect(store.values.get('app_locale')).toBe('fr');
    await provider.toggleLocale();
    expect(provider.locale.languageCode).toBe('en');
    expect(store.values.get('app_locale')).toBe('en');
  });

  it.each([
    ['en', 'ar'],
    ['ar', 'en'],
  ])('toggles from %s to %s, visible before it is stored', async (from, to) => {
    const store = memoryStore({ app_locale: from });
    const { provider, seen } = await startUp(store, from);
    let storedWhenNotified: string | undefined;
    provider.subscribe(() => (storedWhenNotified = store.values.get('app_locale')));
    const toggled = provider.toggleLocale();
    expect(provider.locale.languageCode).toBe(to);
    await toggled;
    expect(storedWhenNotified).toBe(from);
    expect(store.values.get('app_locale')).toBe(to);
    expect(seen.at(-1)).toBe(to);
  });

  it('ignores an unsupported locale', async () => {
    const store = memoryStore({ app_locale: 'en' });
    const { provider, seen } = await startUp(store, 'en');
    store.values.clear();
    const count = seen.length;
    await provider.setLocale({ languageCode: 'ar', countryCode: 'EG' });
    expect(seen).toHaveLength(count);
    expect(provider.locale.languageCode).toBe('en');
    expect(store.values.size).toBe(0);
  });

  it('keeps the language shown when the store cannot be read or written', async () => {
    const broken: PreferenceStore = {
      getString: () => Promise.reject(new Error('storage unavailable')),
      setString: () => Promise.reject(new Error('storage full')),
    };
    const { provider } = await startUp(broken, 'en');
    expect(provider.locale.languageCode).toBe('en');
    await expect(provider.toggleLocale()).resolves.toBeUndefined();
    expect(provider.locale.languageCode).toBe('ar');
  });
});
