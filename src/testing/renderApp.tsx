import { render, screen, waitFor } from '@testing-library/react-native';
import { Calc } from '../calculations/calc2025';
import { MyApp } from '../main';
import { fakeServices, FakeServices } from './fakeServices';

/** Renders the whole app on fake services, started in the given language, as a new process. */
export async function renderApp(
  languageCode = 'en',
  services: FakeServices = fakeServices(),
): Promise<FakeServices> {
  Calc.startClean();
  if (!services.stored.has('app_locale')) services.stored.set('app_locale', languageCode);
  render(<MyApp locale={{ languageCode }} services={services} />);
  await screen.findByTestId('salary-input', {}, { timeout: 5000 });
  // The information page settles its first steps before the test goes on.
  await screen.findByTestId('info-page-view');
  return services;
}

/** Waits until the result screen's information page has settled its first steps too. */
export async function waitForBothInformationPages(): Promise<void> {
  await waitFor(() =>
    expect(screen.getAllByTestId('info-page-view', { includeHiddenElements: true })).toHaveLength(
      2,
    ),
  );
}

/** Waits until the input screen's information page has measured its content (online runs). */
export async function waitForInformationPageHeight(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('info-page-view')).toHaveStyle({ height: 800 }));
}
