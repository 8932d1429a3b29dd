import type { ParamListBase, RouteProp } from '@react-navigation/native';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

type Props = { children: React.ReactNode };
type State = { hasFailed: boolean; attempt: number };

/**
 * The last line of defence around one screen: a render error shows a message in the resident's
 * language with a retry, and the tabs, the menu and the other screens go on. The screens read
 * every answer through the record readers, so reaching this is a fault to mend, never a path.
 */
export class ScreenBoundary extends React.Component<Props, State> {
  state: State = { hasFailed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasFailed: true };
  }

  private readonly retry = () => this.setState((before) => ({ hasFailed: false, attempt: before.attempt + 1 }));

  render() {
    if (this.state.hasFailed) return <ScreenFailed onRetry={this.retry} />;
    // A new key on retry mounts the screen afresh instead of reusing the state that broke it.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTranslation('common');
  return (
    <View style={styles.page} testID="screen-failed">
      <Text style={styles.message} role="alert">
        {t('screenFailed')}
      </Text>
      <Pressable onPress={onRetry} role="button" style={styles.button} testID="screen-failed-retry">
        <Text style={styles.buttonText}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

/** A navigator's `screenLayout`: every screen in its own boundary, one per route. */
export function screenLayout({ children, route }: { children: React.ReactElement; route: RouteProp<ParamListBase> }) {
  return <ScreenBoundary key={route.key}>{children}</ScreenBoundary>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  message: { color: '#333', fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.DodgerBlue,
  },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
