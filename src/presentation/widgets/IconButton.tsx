import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconName } from './Icon';

interface IconButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
  /** Mirrors the icon, for arrows in a right-to-left layout. */
  mirrored?: boolean;
  ref?: Ref<View>;
}

/** A white icon button of the top bars. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  mirrored = false,
  ref,
}: IconButtonProps) {
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label}
      onPress={onPress}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color="#FFFFFF" style={mirrored ? styles.mirrored : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
