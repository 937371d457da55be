import { useEffect, useReducer } from 'react';
import { View } from 'react-native';
import type { BannerAdManager } from '../../models/bannerAdManager';

/** A banner position: redrawn whenever its manager tells of a change; no room without a banner. */
export function BannerSlot({ manager, testID }: { manager: BannerAdManager; testID: string }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => manager.addListener(redraw), [manager]);
  return <View testID={testID}>{manager.buildAdWidget()}</View>;
}
