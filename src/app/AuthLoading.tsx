import * as React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, Ultils } from '@/common';
import { useAppDispatch } from '@/store/hooks';

import { checkApp } from './checkApp';
import { setLocale } from './startup';

const LOGO = require('@/assets/images/logo-white.png');

const side = Ultils.dimensions.width / 4;

/** Start-up screen: sets the language and chooses where the user lands. */
export function AuthLoading() {
  const dispatch = useAppDispatch();

  React.useEffect(() => {
    // Both run side by side; the choice of the first screen waits for neither hook.
    void setLocale(dispatch).catch(() => undefined);
    void checkApp(dispatch).catch(() => undefined);
  }, [dispatch]);

  return (
    <View style={styles.container} testID="auth-loading">
      <Image source={LOGO} style={{ width: side, height: side }} resizeMode="contain" accessibilityLabel="logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.DodgerBlue },
});
