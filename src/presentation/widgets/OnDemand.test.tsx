import { act, render, screen } from '@testing-library/react-native';
import { lazy } from 'react';
import { Text } from 'react-native';
import { fakeServices } from '../../testing/fakeServices';
import { ServicesContext } from '../appContexts';
import { OnDemand } from './OnDemand';

function shown(part: Promise<{ default: () => React.JSX.Element }>) {
  const services = fakeServices();
  const Part = lazy(() => part);
  render(
    <ServicesContext.Provider value={services}>
      <Text>The figures</Text>
      <OnDemand name="charts">
        <Part />
      </OnDemand>
    </ServicesContext.Provider>,
  );
  return services.logLines;
}

describe('a part loaded on demand', () => {
  it('shows nothing until it is loaded, then itself', async () => {
    let loaded: (part: { default: () => React.JSX.Element }) => void = () => undefined;
    const logged = shown(new Promise((resolve) => (loaded = resolve)));
    expect(screen.getByText('The figures')).toBeTruthy();
    expect(screen.queryByText('The charts')).toBeNull();
    await act(async () => loaded({ default: () => <Text>The charts</Text> }));
    expect(screen.getByText('The charts')).toBeTruthy();
    expect(logged).toEqual([]);
  });

  it('is left out when it cannot be loaded, the rest shown and the failure logged', async () => {
    // React reports the failure it caught on the console; the log line is the app's own.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const logged = shown(Promise.reject(new Error('Loading chunk NetCharts failed')));
    await act(async () => undefined);
    expect(screen.getByText('The figures')).toBeTruthy();
    expect(logged).toEqual(['Loading error (charts): Loading chunk NetCharts failed']);
    jest.restoreAllMocks();
  });
});
