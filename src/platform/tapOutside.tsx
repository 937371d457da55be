import type { ReactNode } from 'react';
import { Pressable, StyleProp, ViewStyle } from 'react-native';

interface TapOutsideAreaProps {
  /** Runs on a tap that no control inside the area takes. */
  onTapOutside: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The background of a form. A text field, like every control, answers its own touches first, so
 * a tap reaches the area only where no control is.
 */
export function TapOutsideArea({ onTapOutside, style, children }: TapOutsideAreaProps) {
  return (
    <Pressable accessible={false} focusable={false} onPress={onTapOutside} style={style}>
      {children}
    </Pressable>
  );
}
