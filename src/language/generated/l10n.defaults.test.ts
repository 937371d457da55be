import { S } from './l10n';

// Each test file has modules of its own: here no language has been loaded yet.
it('gives the English defaults before any language is loaded', () => {
  const s = new S();
  expect([s.net_sal, s.language, s.foreigners]).toEqual(['Net', 'ar', 'Foreigner employers']);
});
