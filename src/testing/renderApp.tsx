import { render, screen } from '@testing-library/react-native';
import { Calc } from '../calculations/calc2025';
import { MyApp } from '../main';
import { fakeServices, FakeServices } from './fakeServices';

/** Renders the whole app on fake services, started in the given language, as a new process. */
export async function renderApp(
  languageCode = 'en',
  services: FakeServices = fakeServices(),
): Promise<FakeServices> {
  Calc.resetWorkingValues();
  if (!services.stored.has('app_locale')) services.stored.set('app_locale', languageCode);
  render(<MyApp locale={{ languageCode }} services={services} />);
  await screen.findByTestId('salary-input', {}, { timeout: 5000 });
  return services;
}
