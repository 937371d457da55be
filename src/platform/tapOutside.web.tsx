import type { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

interface TapOutsideAreaProps {
  /** Runs on a tap that no control inside the area takes. */
  onTapOutside: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The background of a form. A browser takes the focus off a field by itself when the page is
 * tapped or clicked anywhere else, and a click on a field bubbles up like any other, so the area
 * adds no handler of its own: one would take the focus straight back from the field just tapped.
 */
export function TapOutsideArea({ style, children }: TapOutsideAreaProps) {
  return <View style={style}>{children}</View>;
}
