import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { DirectionRoot, leadingTextAlign } from './layoutDirection';

describe('the layout direction on React Native views', () => {
  it.each(['ltr', 'rtl'] as const)('lays out the app %s on a black root', (direction) => {
    render(
      <DirectionRoot direction={direction}>
        <Text>content</Text>
      </DirectionRoot>,
    );
    const root = screen.getByText('content').parent?.parent;
    expect(StyleSheet.flatten(root?.props.style)).toEqual({
      flex: 1,
      direction,
      backgroundColor: '#000000',
    });
  });

  it('aligns text "left", which the native text view mirrors in right to left', () => {
    expect([leadingTextAlign('ltr'), leadingTextAlign('rtl')]).toEqual(['left', 'left']);
  });
});
