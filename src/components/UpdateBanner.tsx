import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { registerServiceWorker, reloadIntoUpdate } from '@/platform/serviceWorker';

/**
 * Registers the web build's service worker once the app is drawn, and offers a new version when
 * one is ready: the page moves to it only when asked, so two versions never mix.
 */
export function UpdateBanner() {
  const t = useTranslation('push');
  const [isReady, setIsReady] = React.useState(false);
  React.useEffect(() => registerServiceWorker(() => setIsReady(true)), []);
  if (!isReady) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="update-banner">
      <Text style={styles.text}>{t('newVersion')}</Text>
      <Pressable onPress={reloadIntoUpdate} accessibilityRole="button" style={styles.button} testID="update-reload">
        <Text style={styles.buttonText}>{t('reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 72,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#222',
  },
  text: { flex: 1, color: '#fff' },
  button: { marginLeft: 12, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, backgroundColor: colors.DodgerBlue },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
