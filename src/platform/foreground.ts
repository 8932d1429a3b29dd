import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls back when the app comes back to the foreground: a phone's app made active again, a
 * browser tab made visible again (react-native-web reads `visibilitychange`). Answers the
 * unsubscribe.
 */
export function onForeground(listener: () => void): () => void {
  let before: AppStateStatus | null = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && before !== 'active') listener();
    before = next;
  });
  return () => subscription.remove();
}
