import { AppState, AppStateStatus } from 'react-native';
import type { AppLifecycle } from '../core/platform/appLifecycle';

export const appLifecycle: AppLifecycle = {
  onReturnToForeground: (listener) => {
    let previous: AppStateStatus | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && (previous === 'background' || previous === 'inactive');
      previous = next;
      if (returned) listener();
    });
    return () => subscription.remove();
  },
};
