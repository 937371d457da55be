import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { fetchAllOnDemand } from '../../core/utils/codeOnDemand';
import { S } from '../../language/generated/l10n';
import { CatalogueContext } from '../appContexts';
import { partOnDemand, screenOnDemand } from './onDemand';

const NOT_LOADED = 'This part of the app could not be loaded. Check the connection, then retry.';

interface ShownProps {
  text: string;
  navigation: { goBack(): void };
}

function Shown({ text }: ShownProps) {
  return <Text>{text}</Text>;
}

function withCatalogue(children: ReactNode) {
  return (
    <CatalogueContext.Provider value={{ catalogue: new S() }}>{children}</CatalogueContext.Provider>
  );
}

/** A part's code that cannot be fetched the first time, as offline before the site was kept. */
function failingOnce() {
  return jest
    .fn<Promise<ComponentType<ShownProps>>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue(Shown);
}

describe('a part loaded on demand', () => {
  it('shows once its code has come, and a line with Retry when it could not come', async () => {
    // React reports the failed load it shows in place of the part.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = failingOnce();
    const Part = partOnDemand(load);
    render(withCatalogue(<Part text="the steps" navigation={{ goBack: () => undefined }} />));
    expect(await screen.findByTestId('not-loaded')).toHaveTextContent(`${NOT_LOADED}Retry`);
    expect(reported).toHaveBeenCalled();
    reported.mockRestore();

    fireEvent.press(screen.getByTestId('not-loaded-retry'));
    expect(await screen.findByText('the steps')).toBeOnTheScreen();
    expect(screen.queryByTestId('not-loaded')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a screen that could not come leavable by its back arrow', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigation = { goBack: jest.fn() };
    const Screen = screenOnDemand(failingOnce());
    render(withCatalogue(<Screen text="the result" navigation={navigation} />));
    await screen.findByTestId('not-loaded');
    reported.mockRestore();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('fetched at idle before its first draw, shows at once, and the parts its code brings come too', async () => {
    const loadInner = jest.fn(async () => Shown);
    const loadOuter = jest.fn(async () => {
      // The part's module makes a part of its own when it is evaluated, as the result screen does.
      const Inner = partOnDemand(loadInner);
      return function Outer(props: ShownProps) {
        return <Inner {...props} />;
      };
    });
    const Part = partOnDemand(loadOuter);
    await fetchAllOnDemand();
    expect([loadOuter.mock.calls.length, loadInner.mock.calls.length]).toEqual([1, 1]);
    render(
      withCatalogue(<Part text="the yearly figures" navigation={{ goBack: () => undefined }} />),
    );
    expect(screen.getByText('the yearly figures')).toBeOnTheScreen();
    expect([loadOuter.mock.calls.length, loadInner.mock.calls.length]).toEqual([1, 1]);
  });

  it('whose fetch at idle failed is fetched again when it is first drawn', async () => {
    const load = failingOnce();
    const Part = partOnDemand(load);
    await fetchAllOnDemand();
    render(withCatalogue(<Part text="the chart" navigation={{ goBack: () => undefined }} />));
    expect(await screen.findByText('the chart')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
