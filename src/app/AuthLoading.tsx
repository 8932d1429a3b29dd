import * as React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, Ultils } from '@/common';
import { useAppDispatch } from '@/store/hooks';

import { navigate } from './navigationService';
import { startApp } from './start';

const LOGO = require('@/assets/images/logo-white.png');

const side = Ultils.dimensions.width / 4;

/** Start-up screen: sets the language and chooses where the user lands. */
export function AuthLoading() {
  const dispatch = useAppDispatch();

  React.useEffect(() => {
    // A session ended meanwhile has shown sign-in already: that stands.
    void startApp(dispatch)
      .then((route) => route && navigate(route))
      .catch(() => undefined);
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
