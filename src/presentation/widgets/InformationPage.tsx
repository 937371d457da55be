import { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { WebViewPageState } from '../../models/WebViewPage';
import { useServices } from '../appContexts';

/**
 * The maker's information page, embedded as tall as its content so that it scrolls with the
 * screen: the element `WebViewPage`, whose state is `WebViewPageState` (models/WebViewPage.ts).
 */
export function WebViewPage({ pageUrl, width }: { pageUrl: string; width: number }) {
  const services = useServices();
  const [state] = useState(() => new WebViewPageState(pageUrl, services));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const view = useSyncExternalStore(state.subscribe, () => state.view);
  if (!view.isReady || !state.webController) {
    return <View testID="info-page" style={{ width: 0, height: 0 }} />;
  }
  const size = { width, height: view.pageHeight };
  // A page that never loaded leaves the box empty; its view stays in place, unseen, so that it
  // can load and be measured again.
  return (
    <View testID="info-page" style={size}>
      <View
        style={{ opacity: view.showsPage ? 1 : 0 }}
        pointerEvents={view.showsPage ? 'auto' : 'none'}
        aria-hidden={!view.showsPage}
      >
        {state.webController.render(size)}
      </View>
    </View>
  );
}
