import { createContext, useContext } from 'react';
import { CatalogueScope, S } from '../language/generated/l10n';
import type { LocaleProvider } from '../models/locale_provider';
import type { LayoutDirection } from '../platform/layoutDirection';
import type { PlatformServices } from '../core/platform/platformServices';

/** What the application root offers to every screen below it. */
export const CatalogueContext = createContext<CatalogueScope>({ catalogue: undefined });
export const LocaleProviderContext = createContext<LocaleProvider | undefined>(undefined);
export const ServicesContext = createContext<PlatformServices | undefined>(undefined);
export const DirectionContext = createContext<LayoutDirection>('ltr');

export function useS(): S {
  return S.of(useContext(CatalogueContext));
}

export function useLocaleProvider(): LocaleProvider {
  const provider = useContext(LocaleProviderContext);
  if (!provider) throw new Error('No LocaleProvider above this screen');
  return provider;
}

export function useServices(): PlatformServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No platform services above this screen');
  return services;
}

export function useLayoutDirection(): LayoutDirection {
  return useContext(DirectionContext);
}
