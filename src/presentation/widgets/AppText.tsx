import { StyleSheet, Text, TextProps } from 'react-native';
import { leadingTextAlign } from '../../platform/layoutDirection';
import { useLayoutDirection } from '../appContexts';

/** Text aligned to the leading side of the current layout direction, white by default. */
export function AppText({ style, ...props }: TextProps) {
  const direction = useLayoutDirection();
  return (
    <Text {...props} style={[styles.text, { textAlign: leadingTextAlign(direction) }, style]} />
  );
}

const styles = StyleSheet.create({
  text: { color: '#FFFFFF' },
});
