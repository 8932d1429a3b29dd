import dayjs from 'dayjs';
import * as React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Choice, type ChoiceLook } from '@/components/Choice';
import type { HomeScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { headerOptions } from '@/components/BackControl';
import { Text, TextInput } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { RemoteState } from '@/screens/invoice/RemoteState';
import { useRemote } from '@/screens/invoice/useRemote';
import { useFailureText } from '@/i18n/useFailureText';
import { isOutcomeUnknown } from '@/services/failure';
import { newIdempotencyKey } from '@/services/idempotency';
import { BillingFailure, billingApi, failureOfError } from '@/store/invoice/billingApi';

import { UtilityMissing, useRouteUtility } from './routeUtility';

const DAYS_SHOWN = 7;

/** A day and a free slot of one utility, booked on the back-end; a slot taken meanwhile is told. */
export function BookingScreen({ navigation, route }: HomeScreenProps<'Booking'>) {
  const t = useTranslation('booking');
  const { utility, lookup } = useRouteUtility(route.params?.utility);
  const days = React.useMemo(() => Array.from({ length: DAYS_SHOWN }, (_, i) => dayjs().add(i, 'day')), []);
  const [day, setDay] = React.useState(() => days[0].format('YYYY-MM-DD'));
  const [start, setStart] = React.useState<string | null>(null);
  const [note, setNote] = React.useState('');
  const [isSending, setIsSending] = React.useState(false);
  const failureText = useFailureText();
  // One key per slot asked for: a retry after a lost answer books it once.
  const bookingKey = React.useRef(newIdempotencyKey());
  const choose = (nextDay: string, nextStart: string | null) => {
    setDay(nextDay);
    setStart(nextStart);
    bookingKey.current = newIdempotencyKey();
  };
  const slots = useRemote(() => billingApi.slots(utility?.id ?? 0, day), `${utility?.id}/${day}`, utility !== null);

  React.useLayoutEffect(() => {
    navigation.setOptions(headerOptions({ title: t('book'), onBack: () => navigation.goBack(), tint: '#000', background: '#fff' }));
  }, [navigation, t]);

  const send = async () => {
    if (!utility || start === null) {
      showAlert(t('alertTitle'), t('pickSlotFirst'));
      return;
    }
    setIsSending(true);
    try {
      await billingApi.book({ maTienIch: utility.id, ngay: day, batDau: start, ghiChu: note.trim() }, bookingKey.current);
      showAlert(t('alertTitle'), t('booked'), [{ text: 'OK', onPress: () => navigation.popToTop() }]);
    } catch (error) {
      const failure = failureOfError(error);
      showAlert(t('alertTitle'), failureText(failure, { isWrite: true }));
      // Only a slot taken meanwhile is given up; any other failure keeps the choice for a retry,
      // with its key when the answer never came (the booking may be held).
      if (error instanceof BillingFailure && error.code === 'SLOT_TAKEN') choose(day, null);
      else if (!isOutcomeUnknown(failure)) bookingKey.current = newIdempotencyKey();
      slots.reload();
    } finally {
      setIsSending(false);
    }
  };

  if (!utility) return <UtilityMissing lookup={lookup} onBack={() => navigation.popToTop()} testID="booking-screen" />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="booking-screen" keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>{utility.ten}</Text>
      <Text style={styles.label}>{t('chooseDay')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.days}>
        {days.map((value) => {
          const key = value.format('YYYY-MM-DD');
          const isChosen = key === day;
          return (
            <Choice
              key={key}
              label={value.format('DD/MM')}
              isOn={isChosen}
              onChoose={() => choose(key, null)}
              look={DAY}
              isToggle
              testID={`booking-day-${key}`}
            />
          );
        })}
      </ScrollView>
      <Text style={styles.label}>{t('chooseSlot')}</Text>
      <RemoteState
        remote={slots}
        isEmpty={(list) => !list.some((slot) => slot.conTrong)}
        emptyTitle={t('noSlots')}
        testID="booking-slots"
      >
        {(list) => (
          <View style={styles.slots}>
            {list.map((slot) => {
              const isChosen = slot.batDau === start;
              return (
                <Pressable
                  key={slot.batDau}
                  disabled={!slot.conTrong}
                  onPress={() => choose(day, slot.batDau)}
                  style={[styles.slot, !slot.conTrong && styles.slotTaken, isChosen && styles.chipChosen]}
                  role="button"
                  aria-disabled={!slot.conTrong}
                  aria-pressed={isChosen}
                  testID={`booking-slot-${slot.batDau}`}
                >
                  <Text style={isChosen ? styles.chipTextChosen : slot.conTrong ? styles.chipText : styles.slotTakenText}>
                    {slot.batDau}–{slot.ketThuc}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </RemoteState>
      <Text style={styles.label}>{t('note')}</Text>
      <TextInput
        value={note}
        onChangeText={setNote}
        placeholder={t('notePlaceholder')}
        placeholderTextColor="#767676"
        multiline
        maxLength={500}
        style={styles.note}
        accessibilityLabel={t('note')}
        testID="booking-note"
      />
      <AppButton title={t('book')} onPress={() => void send()} disabled={isSending} testID="booking-send" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  label: { fontWeight: 'bold', color: '#444', marginTop: 16, marginBottom: 8 },
  days: { paddingVertical: 2 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#C8C8C8', marginRight: 8 },
  chipChosen: { backgroundColor: '#1F5FC4', borderColor: '#1F5FC4' },
  chipText: { color: '#222' },
  chipTextChosen: { color: '#fff', fontWeight: '600' },
  slots: { flexDirection: 'row', flexWrap: 'wrap' },
  slot: { width: '31%', marginRight: '2%', marginBottom: 8, paddingVertical: 10, alignItems: 'center', borderRadius: 6, borderWidth: 1, borderColor: '#C8C8C8' },
  slotTaken: { backgroundColor: '#EEE', borderColor: '#EEE' },
  slotTakenText: { color: '#767676', textDecorationLine: 'line-through' },
  note: { minHeight: 80, borderWidth: 1, borderColor: '#C8C8C8', borderRadius: 6, padding: 10, textAlignVertical: 'top', color: '#222' },
});

const DAY: ChoiceLook = { chip: styles.chip, on: styles.chipChosen, text: styles.chipText, textOn: styles.chipTextChosen };
