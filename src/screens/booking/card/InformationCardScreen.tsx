/*
 * Shows one vehicle card, taken from the route's parameters, and lets the resident cancel it. The
 * button only opens a question; the confirming answer there submits the card's id to the write
 * queue. When the cancel is done the screen goes back to the list, which reads its cards again on
 * focus. A refusal or a wait is told in an alert and the screen stays open.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { headerOptions } from '@/components/BackControl';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { useFailureText } from '@/i18n/useFailureText';
import type { Failure } from '@/services/failure';
import { useQueuedWrite } from '@/store/writes/useQueuedWrite';
import type { VehicleCard } from '@/services/billingTypes';

import { CardRows } from './CarCardScreen';

/**
 * Checks only the two fields that identify a card; the others are taken as they come. A missing
 * parameter, or an id that is the string '3', gives null, and the screen then shows the empty text
 * without a cancel button.
 */
const cardOf = (value: unknown): VehicleCard | null => {
  const card = value as Partial<VehicleCard> | null | undefined;
  return card && typeof card.id === 'number' && typeof card.bienSo === 'string' ? (card as VehicleCard) : null;
};

/** One vehicle card. The back-end does not change a card, so there is no edit; it can be cancelled. */
export function InformationCardScreen({ navigation, route }: HomeScreenProps<'InformationCard'>) {
  const t = useTranslation('card');
  // The dark status bar is rendered only while this screen has focus, so it does not linger over
  // another screen when this one stays mounted in the stack.
  const isFocused = useIsFocused();
  const card = cardOf(route.params?.item);
  const failureText = useFailureText();
  // The queue keeps one key per intended cancel; one that waits is said, and goes on its own.
  const says = (failure: Failure) => showAlert(t('alertTitle'), failureText(failure, { isWrite: true }));
  const { submit, isSending } = useQueuedWrite('cancelVehicleCard', { onDone: () => navigation.goBack(), onRefused: says, onWaiting: says });

  React.useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({ title: t('vehicleCardInformation'), onBack: () => navigation.goBack(), tint: '#222', background: '#fff' }),
    );
  }, [navigation, t]);

  // Nothing is sent by the button itself; the keep answer has no handler and merely closes the
  // question.
  const cancel = (id: number) =>
    showAlert(t('alertTitle'), t('cancelAsk'), [
      { text: t('keep'), style: 'cancel' },
      {
        text: t('cancelCard'),
        style: 'destructive',
        // The id is bound when the question opens, so the answer concerns the card that was on
        // show.
        onPress: () => submit({ id }),
      },
    ]);

  return (
    <View style={styles.container} testID="information-card-screen">
      {isFocused ? <StatusBar style="dark" /> : null}
      {card ? (
        <>
          <View style={styles.card}>
            <CardRows card={card} />
          </View>
          <AppButton
            title={t('cancelCard')}
            onPress={() => cancel(card.id)}
            disabled={isSending}
            styleButton={styles.delete}
            styleTitle={styles.deleteTitle}
            testID="card-delete"
          />
        </>
      ) : (
        <Text>{t('empty')}</Text>
      )}
    </View>
  );
}

const RED = '#C62828';

/**
 * RED must be set above this, as the styles read it while the module loads.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2', padding: 16 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16, marginBottom: 8 },
  delete: { backgroundColor: 'transparent', borderWidth: 1, borderColor: RED },
  deleteTitle: { color: RED },
});
