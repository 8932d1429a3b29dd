import * as React from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { colors, CONST } from '@/common';
import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { actions } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { TopBand } from './parts/TopBand';

/** Start of sign-up: a welcome and the one user type offered. */
export function Introduction({ navigation }: AuthScreenProps<'Introduction'>) {
  const t = useTranslation('introduction');
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();

  const onStart = () => {
    navigation.navigate('ChooseProject');
    // The button reads "resident", yet the sign-up path is the renter one.
    dispatch(actions.changeUserType(CONST.USER_TYPE.RENTER));
  };

  return (
    <View style={styles.screen}>
      <TopBand height={height / 4} />
      <View style={styles.welcome}>
        <Text style={styles.welcomeTo}>{t('welcomeTo')}</Text>
        <Text style={styles.brand}>{t('talvineHolding')}</Text>
      </View>
      <View style={styles.actions}>
        <AppButton title={t('isResident')} onPress={onStart} testID="introduction-start" />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  welcomeTo: { fontSize: 16, color: '#333', textAlign: 'center' },
  brand: { fontSize: 36, fontWeight: '600', color: colors.DodgerBlue, marginTop: 8, textAlign: 'center' },
  actions: { paddingHorizontal: 16, paddingBottom: 32 },
  back: { alignSelf: 'center', paddingVertical: 12 },
  backText: { fontWeight: 'bold', color: colors.DodgerBlue, fontSize: 14 },
});
