import type { ReactNode } from 'react';
import { View } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

/** The widest the app's frame gets; a phone uses its whole window. */
export const FRAME_MAX_WIDTH: number | undefined = undefined;

/** The root of the laid-out app: everything below follows its direction. */
export function DirectionRoot({
  direction,
  backgroundColor = '#000000',
  children,
}: {
  direction: LayoutDirection;
  backgroundColor?: string;
  children: ReactNode;
}) {
  return <View style={{ flex: 1, direction, backgroundColor }}>{children}</View>;
}

/** A screen's frame: on a phone, the whole screen. */
export function PageFrame({ children }: { wide?: boolean; children: ReactNode }) {
  return children;
}

/** Text alignment to the leading side; the native text view mirrors "left" in a right-to-left layout. */
export function leadingTextAlign(direction: LayoutDirection): 'left' | 'right' {
  void direction;
  return 'left';
}

/** A device has no document: its language and direction follow the root view. */
export function useDocumentLanguage(languageCode: string, direction: LayoutDirection): void {
  void languageCode;
  void direction;
}
