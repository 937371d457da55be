import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AccentBlue } from '../../core/constants/constants';
import { codeOnDemand } from '../../core/utils/codeOnDemand';
import { PageFrame } from '../../platform/layoutDirection';
import { useS } from '../appContexts';
import { AppText } from './AppText';
import { BackButton } from './BackButton';
import { TopBar } from './TopBar';

/** The code of a part loaded on demand could not be fetched (offline, before it was kept). */
class NotLoaded extends Error {}

/**
 * The code of a part: fetched the first time it is drawn, unless it came before (at idle after
 * the first paint, fetchAllOnDemand), and kept; a failed fetch is tried again on the next draw
 * after `retry`.
 */
function loadedOnDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  const code = codeOnDemand(load);
  const lazily = () =>
    lazy(() =>
      code.fetch().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new NotLoaded(String(error));
        },
      ),
    );
  let loaded: ComponentType<P> | undefined;
  return {
    // Fixed at the first draw, so that a part never changes its component while it is shown.
    current: () => (loaded ??= code.fetched ?? lazily()),
    retry: () => {
      loaded = lazily();
    },
  };
}

interface BoundaryProps {
  notLoaded: (retry: () => void) => ReactNode;
  onRetry: () => void;
  children: ReactNode;
}

/** Shows `notLoaded` in place of a part whose code could not be fetched; other faults go on up. */
class NotLoadedBoundary extends Component<BoundaryProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof NotLoaded)) throw error;
    return this.props.notLoaded(this.props.onRetry);
  }
}

/** The line in place of a part that could not be loaded, with its Retry. */
function NotLoadedLine({ retry }: { retry: () => void }) {
  const s = useS();
  return (
    <View style={styles.line} role="alert" testID="not-loaded">
      <AppText style={styles.text}>{s.LoadFailed}</AppText>
      <Pressable role="button" onPress={retry} hitSlop={4} testID="not-loaded-retry">
        <AppText style={styles.retry}>{s.Retry}</AppText>
      </Pressable>
    </View>
  );
}

function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  notLoaded: (props: P, retry: () => void) => ReactNode,
): ComponentType<P> {
  const code = loadedOnDemand(load);
  return function OnDemand(props: P) {
    // Each attempt draws the part anew, fetching its code again after a failure.
    const [attempt, setAttempt] = useState(0);
    const Loaded = code.current();
    return (
      <NotLoadedBoundary
        key={attempt}
        notLoaded={(retry) => notLoaded(props, retry)}
        onRetry={() => {
          code.retry();
          setAttempt((count) => count + 1);
        }}
      >
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </NotLoadedBoundary>
    );
  };
}

/**
 * A part of a screen whose code is fetched when the part is first drawn, so the first visit does
 * not wait for it: nothing is drawn meanwhile, and a failed fetch leaves a line with Retry.
 */
export function partOnDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return onDemand(load, (_props, retry) => <NotLoadedLine retry={retry} />);
}

/**
 * A screen whose code is fetched when it first opens: black meanwhile; a failed fetch leaves its
 * top bar with the back arrow and a line with Retry.
 */
export function screenOnDemand<P extends { navigation: { goBack(): void } }>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return onDemand(load, (props, retry) => (
    <NotLoadedScreen retry={retry} back={() => props.navigation.goBack()} />
  ));
}

function NotLoadedScreen({ retry, back }: { retry: () => void; back: () => void }) {
  return (
    <PageFrame>
      <View style={styles.screen}>
        <TopBar leading={<BackButton onPress={back} />} actions={null} />
        <NotLoadedLine retry={retry} />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  text: { flexShrink: 1, fontSize: 14 },
  retry: { color: AccentBlue, fontSize: 14, fontWeight: '500', paddingVertical: 10 },
});
