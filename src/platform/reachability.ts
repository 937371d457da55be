import NetInfo, { NetInfoState } from '@react-native-community/netinfo';
import { StatusFeed, withTimeout } from './statusFeed';
import type { ConnectionStatus, ReachabilityChecker } from '../core/platform/reachability';

/** How long a has-connection query waits for the platform's answer. */
const QUERY_TIMEOUT_MS = 10_000;

// Internet reachability where the platform has judged it, else whether a network is connected.
function verdict(state: NetInfoState): ConnectionStatus {
  return (state.isInternetReachable ?? state.isConnected) === true ? 'connected' : 'disconnected';
}

const feed = new StatusFeed((report) =>
  NetInfo.addEventListener((state) => report(verdict(state))),
);

export const reachability: ReachabilityChecker = {
  hasConnection: () =>
    withTimeout(
      NetInfo.fetch().then((state) => verdict(state) === 'connected'),
      QUERY_TIMEOUT_MS,
      false,
    ),
  onStatusChange: (listener) => feed.subscribe(listener),
};
