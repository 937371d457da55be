import { currentLocaleName } from './generated/l10n';

/** Names for screen readers of the icon buttons whose action no catalogue text names. */
const LABELS = {
  en: { menu: 'Menu', back: 'Back' },
  ar: { menu: 'القائمة', back: 'رجوع' },
} as const;

export function accessibilityLabel(name: keyof (typeof LABELS)['en']): string {
  return currentLocaleName().startsWith('ar') ? LABELS.ar[name] : LABELS.en[name];
}
