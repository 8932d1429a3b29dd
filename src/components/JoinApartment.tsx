import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useFailureText } from '@/i18n/useFailureText';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import type { Failure } from '@/services/failure';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions as profileActions } from '@/store/profile/actions';
import { useQueuedWrite } from '@/store/writes/useQueuedWrite';

/** Whether the signed-in user is known to live in no apartment (false until the profile says so). */
export const useHasNoApartment = () => useAppSelector((state) => state.ProfileReducer.user?.coCanHo === false);

/**
 * For a user in no apartment: how to join one, and the request to the management that staff
 * answer in the console. While a request waits, the approval banner says so instead.
 */
export function JoinApartment({ testID = 'join-apartment' }: { testID?: string }) {
  const t = useTranslation('home');
  const dispatch = useAppDispatch();
  const failureText = useFailureText();
  const isWaiting = useAppSelector((state) => state.ProfileReducer.user?.trangThaiDuyet === 'PENDING');
  // The queue keeps one key per ask: a retry after a lost answer asks once; offline it waits.
  const says = (failure: Failure) => showAlert(t('noApartment'), failureText(failure, { isWrite: true }));
  const { submit, isSending } = useQueuedWrite('joinApartment', {
    onDone: () => {
      showAlert(t('noApartment'), t('askedToJoin'));
      dispatch(profileActions.getUserInfo());
    },
    onRefused: says,
    onWaiting: says,
  });

  if (isWaiting) {
    return (
      <View style={styles.card} testID={`${testID}-waiting`}>
        <Text style={styles.title}>{t('approvalPending')}</Text>
        <Text style={styles.text}>{t('approvalPendingText')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {t('noApartment')}
      </Text>
      <Text style={styles.text}>{t('noApartmentText')}</Text>
      <AppButton title={isSending ? t('askingToJoin') : t('askToJoin')} onPress={() => submit({})} disabled={isSending} testID={`${testID}-ask`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, padding: 16, borderRadius: 10, backgroundColor: '#EEF4FF', borderWidth: 1, borderColor: '#C9DAF8' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#1F3F75' },
  text: { marginTop: 6, marginBottom: 12, color: '#333', lineHeight: 20 },
});
