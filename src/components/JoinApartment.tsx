import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useFailureText } from '@/i18n/useFailureText';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { isOutcomeUnknown } from '@/services/failure';
import { newIdempotencyKey } from '@/services/idempotency';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { failureOfError } from '@/store/invoice/billingApi';
import { actions as profileActions } from '@/store/profile/actions';
import { membershipApi } from '@/store/profile/membershipApi';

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
  const [isSending, setIsSending] = React.useState(false);
  // One key per request asked: a retry after a lost answer asks once.
  const key = React.useRef(newIdempotencyKey());

  if (isWaiting) {
    return (
      <View style={styles.card} testID={`${testID}-waiting`}>
        <Text style={styles.title}>{t('approvalPending')}</Text>
        <Text style={styles.text}>{t('approvalPendingText')}</Text>
      </View>
    );
  }

  const ask = async () => {
    setIsSending(true);
    try {
      await membershipApi.askToJoin(key.current);
      key.current = newIdempotencyKey();
      showAlert(t('noApartment'), t('askedToJoin'));
      dispatch(profileActions.getUserInfo());
    } catch (error) {
      const failure = failureOfError(error);
      // An answer lost on the way may have been kept: the same key asks again; a refusal takes a new one.
      if (!isOutcomeUnknown(failure)) key.current = newIdempotencyKey();
      showAlert(t('noApartment'), failureText(failure, { isWrite: true }));
    } finally {
      setIsSending(false);
    }
  };

  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {t('noApartment')}
      </Text>
      <Text style={styles.text}>{t('noApartmentText')}</Text>
      <AppButton title={isSending ? t('askingToJoin') : t('askToJoin')} onPress={() => void ask()} disabled={isSending} testID={`${testID}-ask`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, padding: 16, borderRadius: 10, backgroundColor: '#EEF4FF', borderWidth: 1, borderColor: '#C9DAF8' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#1F3F75' },
  text: { marginTop: 6, marginBottom: 12, color: '#333', lineHeight: 20 },
});
