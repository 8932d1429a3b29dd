import * as Updates from 'expo-updates';
import * as React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type UpdatePolicy = { checkOnForeground: boolean; installOnForeground: boolean };

async function onForeground(policy: UpdatePolicy, downloaded: { current: boolean }) {
  try {
    if (policy.installOnForeground && downloaded.current) {
      await Updates.reloadAsync();
      return;
    }
    if (!policy.checkOnForeground) return;
    const check = await Updates.checkForUpdateAsync();
    if (check.isAvailable) {
      const fetched = await Updates.fetchUpdateAsync();
      // Installed at the next return to the foreground, never under the user's hands.
      downloaded.current = fetched.isNew;
    }
  } catch {
    // No update server reachable: the app goes on with the code it has.
  }
}

/** Wraps the root component with the over-the-air update policy. */
export function withUpdates<P extends object>(Root: React.ComponentType<P>, policy: UpdatePolicy) {
  function WithUpdates(props: P) {
    const downloaded = React.useRef(false);
    React.useEffect(() => {
      if (__DEV__ || !Updates.isEnabled) return undefined;
      let previous: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (previous.match(/inactive|background/) && next === 'active') void onForeground(policy, downloaded);
        previous = next;
      });
      return () => subscription.remove();
    }, []);
    return <Root {...props} />;
  }
  return WithUpdates;
}
