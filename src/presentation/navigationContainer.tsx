import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { LayoutDirection } from '../platform/layoutDirection';

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#000000', card: '#212121' },
};

/** Holds the screens' navigation state, in the app's colours and layout direction. */
export function AppNavigationContainer({
  direction,
  children,
}: {
  direction: LayoutDirection;
  children: ReactNode;
}) {
  return (
    <NavigationContainer theme={theme} direction={direction}>
      {children}
    </NavigationContainer>
  );
}
