import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from './platform/safeArea';
import { applyBuildSettings } from './core/config/buildSettings';
import { errorText } from './core/utils/errors';
import { AppLocale, AppLocalizationDelegate, L10n, S, sameLocale } from './language/generated/l10n';
import { LOCALE_PREFERENCE_KEY, LocaleProvider } from './models/locale_provider';
import { configuredBuildSettings } from './platform/appConfig';
import { DirectionRoot, LayoutDirection, useDocumentLanguage } from './platform/layoutDirection';
import type { PlatformServices } from './core/platform/platformServices';
import {
  CatalogueContext,
  DirectionContext,
  LocaleProviderContext,
  ServicesContext,
} from './presentation/appContexts';
import { AppNavigationContainer } from './presentation/navigationContainer';
import { MyHomePage } from './presentation/pages/home/home';
import type { RootStackParamList } from './presentation/navigation';
import { createStackNavigator } from './presentation/stackNavigator';
import { screenOnDemand } from './presentation/widgets/onDemand';
import { PayrollRoute } from './presentation/pages/payroll/payrollRoute';

type StartupServices = Pick<
  PlatformServices,
  'adsClient' | 'orientation' | 'preferences' | 'systemBars' | 'log'
>;

/**
 * Readies the platform services and reads the language chosen last time. The first screen is
 * shown only after the ad client and the orientation lock have finished or failed.
 */
export async function main(services: StartupServices): Promise<AppLocale> {
  // The JavaScript runtime and its native bindings are ready before this code runs.
  const started = await Promise.allSettled([
    services.adsClient.initialize(),
    services.orientation.lockPortrait(),
  ]);
  const failure = started.find((outcome) => outcome.status === 'rejected');
  if (failure) services.log.write(`Initialization error: ${errorText(failure.reason)}`);

  let languageCode = 'en';
  try {
    languageCode = (await services.preferences.getString(LOCALE_PREFERENCE_KEY)) ?? 'en';
  } catch (error) {
    services.log.write(`Language preference error: ${errorText(error)}`);
  }
  try {
    await services.systemBars.applyStyle();
  } catch (error) {
    services.log.write(`System bar error: ${errorText(error)}`);
  }
  return { languageCode };
}

const Stack = createStackNavigator<RootStackParamList>();

// Not needed to type a salary: the browser fetches it when the first result opens.
const ShowRes = screenOnDemand(() =>
  import('./presentation/pages/showres/showRes').then((module) => module.ShowRes),
);

const localizationDelegate = new AppLocalizationDelegate();

const RIGHT_TO_LEFT_LANGUAGES = ['ar'];

/** The current locale if it is supported, else the first supported one. */
function resolveLocale(locale: AppLocale): AppLocale {
  return L10n.all.find((supported) => sameLocale(supported, locale)) ?? (L10n.all[0] as AppLocale);
}

/** The application root: owns the language preference and rebuilds the app when it changes. */
export function MyApp({ locale, services }: { locale: AppLocale; services: PlatformServices }) {
  const [localeProvider] = useState(() => {
    const provider = new LocaleProvider(services.preferences, services.log);
    void provider.setLocale(locale);
    return provider;
  });
  const currentLocale = useSyncExternalStore(
    (onChange) => localeProvider.subscribe(onChange),
    () => localeProvider.locale,
  );
  const appLocale = resolveLocale(currentLocale);
  const [catalogue, setCatalogue] = useState<{ locale: AppLocale; s: S }>();

  useEffect(() => {
    // A second start of the ad client, whose outcome nobody waits for.
    const timer = setTimeout(() => {
      services.adsClient.initialize().catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [services]);

  useEffect(() => () => localeProvider.dispose(), [localeProvider]);

  useEffect(() => {
    let current = true;
    const english = L10n.all[0] as AppLocale;
    localizationDelegate
      .load(appLocale)
      .then((s) => ({ locale: appLocale, s }))
      // A language whose texts the browser could not fetch (offline before they were kept): the
      // app goes on in English.
      .catch(async (error: unknown) => {
        services.log.write(`Language catalogue error: ${errorText(error)}`);
        return { locale: english, s: await localizationDelegate.load(english) };
      })
      .then((loaded) => {
        if (current) setCatalogue(loaded);
      });
    return () => {
      current = false;
    };
  }, [appLocale, services]);

  const direction: LayoutDirection = RIGHT_TO_LEFT_LANGUAGES.includes(
    (catalogue?.locale ?? appLocale).languageCode,
  )
    ? 'rtl'
    : 'ltr';
  const catalogueScope = useMemo(() => ({ catalogue: catalogue?.s }), [catalogue]);
  useDocumentLanguage((catalogue?.locale ?? appLocale).languageCode, direction);

  if (!catalogue) return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
  return (
    <ServicesContext.Provider value={services}>
      <LocaleProviderContext.Provider value={localeProvider}>
        <CatalogueContext.Provider value={catalogueScope}>
          <DirectionContext.Provider value={direction}>
            <SafeAreaProvider>
              <DirectionRoot direction={direction}>
                <AppNavigationContainer direction={direction}>
                  <Stack.Navigator
                    initialRouteName="MyHomePage"
                    screenOptions={{ headerShown: false, gestureEnabled: false }}
                  >
                    <Stack.Screen name="MyHomePage" component={MyHomePage} />
                    <Stack.Screen name="ShowRes" component={ShowRes} />
                    {PayrollRoute && <Stack.Screen name="PayrollPage" component={PayrollRoute} />}
                  </Stack.Navigator>
                </AppNavigationContainer>
              </DirectionRoot>
            </SafeAreaProvider>
          </DirectionContext.Provider>
        </CatalogueContext.Provider>
      </LocaleProviderContext.Provider>
    </ServicesContext.Provider>
  );
}

/** Runs the start-up steps, then the application root. */
export function Launcher({ services }: { services: PlatformServices }) {
  const [startLocale, setStartLocale] = useState<AppLocale>();
  useEffect(() => {
    applyBuildSettings(configuredBuildSettings());
    void main(services).then(setStartLocale);
  }, [services]);
  if (!startLocale) return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
  return <MyApp locale={startLocale} services={services} />;
}
