import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BannerAdManager, BannerView } from '../../models/bannerAdManager';

/** The loaded banner in a box of its size; otherwise a box that takes no room. */
function buildAdWidget({ banner, shownSize }: BannerView) {
  if (banner === undefined) return <View style={styles.empty} />;
  // A banner still loading keeps its view mounted in a box of zero height.
  return (
    <View
      testID="banner-box"
      style={
        shownSize
          ? [styles.shown, { width: shownSize.width, height: shownSize.height }]
          : styles.loading
      }
    >
      {banner.render()}
    </View>
  );
}

/** A banner position: redrawn whenever its manager tells of a change; no room without a banner. */
export function BannerSlot({ manager, testID }: { manager: BannerAdManager; testID: string }) {
  const view = useSyncExternalStore(manager.subscribe, () => manager.view);
  return <View testID={testID}>{buildAdWidget(view)}</View>;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  loading: { height: 0, overflow: 'hidden' },
  shown: { alignSelf: 'center', maxWidth: '100%', overflow: 'hidden' },
});
