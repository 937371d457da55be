import { BaseNavigationContainer } from '@react-navigation/core';
import type { ReactNode } from 'react';
import type { LayoutDirection } from '../platform/layoutDirection';

/**
 * Holds the screens' navigation state. The browser's stack draws no headers and the app keeps
 * its own browser history (platform/backRequests), so React Navigation's container for devices,
 * with its links, themes and document titles, stays out of the first visit: the tab keeps the
 * page's title, and the root view sets the direction.
 */
export function AppNavigationContainer({
  children,
}: {
  direction: LayoutDirection;
  children: ReactNode;
}) {
  return <BaseNavigationContainer>{children}</BaseNavigationContainer>;
}
