/*
 * Greets the newcomer and records in the auth state whether a resident or a tenant is signing up,
 * then opens the project list. Both buttons run through one function and differ only in the type
 * they pass. The remaining link pops the screen, which leads back to whatever opened it.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { colors, CONST } from '@/common';
import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { actions } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { LogoBand } from './parts/LogoBand';

/** Start of sign-up: a welcome and who the newcomer is, a resident or a tenant. */
export function Introduction({ navigation }: AuthScreenProps<'Introduction'>) {
  // Two namespaces are needed because the logo's label belongs to the sign-in texts and is reused
  // here.
  const t = useTranslation('introduction');
  const tLogin = useTranslation('loginView');
  const dispatch = useAppDispatch();
  // The hook follows rotation and window resizing, so the band stays a quarter of the height, e.g.
  // 200 of 800.
  const { height } = useWindowDimensions();

  // The type is set before the project list, which reads it to choose the next step.
  const start = (userType: string) => {
    // ChooseProject decides its next route from this value: RESIDENT leads to ResidentInformation,
    // RENTER to RenterInformation.
    dispatch(actions.changeUserType(userType));
    navigation.navigate('ChooseProject');
  };

  // This route has no stack header, so the link at the bottom is the screen's own way back. The
  // second button is the same component recoloured through its style props.
  return (
    <View style={styles.screen}>
      <LogoBand height={height / 4} label={tLogin('logo')} />
      <View style={styles.welcome}>
        <Text style={styles.welcomeTo}>{t('welcomeTo')}</Text>
        <Text style={styles.brand}>{t('talvineHolding')}</Text>
      </View>
      <View style={styles.actions}>
        <AppButton
          title={t('isResident')}
          onPress={() => start(CONST.USER_TYPE.RESIDENT)}
          testID="introduction-resident"
        />
        <AppButton
          title={t('isTenant')}
          onPress={() => start(CONST.USER_TYPE.RENTER)}
          styleButton={styles.secondButton}
          styleTitle={styles.secondTitle}
          testID="introduction-tenant"
        />
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="link"
          testID="introduction-back"
        >
          <Text style={styles.backText}>{t('backToLogin')}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The welcome block takes the free height with flex: 1, which pushes the buttons to the bottom.
 * The second button's white fill, blue border and blue title invert the usual look to set the two
 * choices apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  welcomeTo: { fontSize: 16, color: '#333', textAlign: 'center' },
  brand: { fontSize: 36, fontWeight: '600', color: colors.DodgerBlue, marginTop: 8, textAlign: 'center' },
  actions: { paddingHorizontal: 16, paddingBottom: 32 },
  secondButton: { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.DodgerBlue },
  secondTitle: { color: colors.DodgerBlue },
  back: { alignSelf: 'center', paddingVertical: 12 },
  backText: { fontWeight: 'bold', color: colors.DodgerBlue, fontSize: 14 },
});
