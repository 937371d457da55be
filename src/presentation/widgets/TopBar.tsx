import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBarColor } from '../../core/constants/constants';
import { AppText } from './AppText';

export const TOP_BAR_HEIGHT = 56;

/** The top bar of both screens: the app's title on the leading side, buttons on the trailing side. */
export function TopBar({ leading, actions }: { leading?: ReactNode; actions: ReactNode }) {
  return (
    <View style={styles.bar}>
      {leading}
      <AppText style={styles.title} role="heading">
        Vardel
      </AppText>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    backgroundColor: AppBarColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginHorizontal: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
