import { fetchAllOnDemand } from '../core/utils/codeOnDemand';
import type { PlatformServices } from '../core/platform/platformServices';

/**
 * What the first paint does not wait for, started right after it: the code of every part fetched
 * on demand (small), so that a connection lost a moment later leaves every part at hand, then the
 * offline copy, which finds that code in the browser's cache. The returned function cancels it.
 */
export function afterFirstPaint(
  services: Pick<PlatformServices, 'clock' | 'offlineUse'>,
): () => void {
  const timer = services.clock.setTimeout(() => {
    void fetchAllOnDemand().then(() => services.offlineUse.keepOfflineCopy());
  }, 0);
  return () => services.clock.clearTimeout(timer);
}
