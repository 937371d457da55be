import type { BannerSize } from '../core/platform/bannerAds';

/**
 * The height the ad network gives an anchored adaptive banner of a width in portrait: the
 * standard banner shapes scaled to the width, between 50 and 90 logical pixels and at most 15% of
 * the screen's height. The loaded banner reports its own dimensions, which the slot then takes.
 */
export function anchoredAdaptiveBannerSize(width: number, screenHeight: number): BannerSize | null {
  if (!Number.isFinite(width) || width <= 0) return null;
  let height: number;
  if (width > 655) height = Math.round((width / 728) * 90);
  else if (width > 632) height = 81;
  else if (width > 526) height = Math.round((width / 468) * 60);
  else if (width > 432) height = 68;
  else height = Math.round((width / 320) * 50);
  const tallest = Math.min(90, Math.round(screenHeight * 0.15));
  return { width, height: Math.max(Math.min(height, tallest), 50) };
}
