/*
 * Books one slot of a utility: the resident picks a day and a free time, may add a note, and
 * sends. The chosen day drives the slots read, and until the resident chooses, an effect steps
 * forward to the first day with a free slot. Sending goes through the write queue, whose outcome
 * returns as a callback: done leads to the bookings, a refusal reloads the slots, and a wait is
 * told while the page keeps its choices. Everything depends on the utility from the route, without
 * which a fallback is shown.
 */
import dayjs from 'dayjs';
import * as React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { Choice, type ChoiceLook } from '@/components/Choice';
import type { HomeScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { headerOptions } from '@/components/BackControl';
import { Text, TextInput } from '@/components/Text';
import type { TranslationKey } from '@/i18n/types';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { ReadState } from '@/components/ReadState';
import { useRead } from '@/components/useRead';
import { useFailureText } from '@/i18n/useFailureText';
import { WaitingWrite } from '@/components/WaitingWrite';
import { useQueuedWrite } from '@/store/writes/useQueuedWrite';
import type { SlotState, UtilitySlot } from '@/store/invoice/billingTypes';

import { UtilityMissing, useRouteUtility } from './routeUtility';

const DAYS_SHOWN = 7;

/** A day and a free slot of one utility, booked on the back-end; a slot taken meanwhile is told. */
export function BookingScreen({ navigation, route }: HomeScreenProps<'Booking'>) {
  const t = useTranslation('booking');
  const format = useFormat();
  // While the utility is unknown the slots read below is disabled, so the 0 it passes as an id is
  // not asked for.
  const { utility, lookup } = useRouteUtility(route.params?.utility);
  // Built once per mount, so the array keeps its identity and does not set off the effect that
  // depends on it. Today comes first: opened on a Thursday, it runs to the next Wednesday.
  const days = React.useMemo(() => Array.from({ length: DAYS_SHOWN }, (_, i) => dayjs().add(i, 'day')), []);
  // Kept as text in the form the request uses, so days can be compared with plain equality.
  const [day, setDay] = React.useState(() => days[0].format('YYYY-MM-DD'));
  // A slot is known by its start time within the day; null means none is chosen.
  const [start, setStart] = React.useState<string | null>(null);
  const [note, setNote] = React.useState('');
  const failureText = useFailureText();
  // The queue keeps one key per slot asked for: a retry after a lost answer books it once. A
  // slot taken meanwhile is the only choice given up; a booking that waits keeps its slot.
  const booking = useQueuedWrite('booking', {
    onDone: (data) => {
      // The answer may be null or lack an id; the bookings then open with an undefined bookingId.
      const id = (data as { id?: number } | null)?.id;
      // The resident lands on the booking just made, over home.
      const openBooking = () => {
        // Popping first removes this form from the stack, so going back from the bookings does not
        // return to it.
        navigation.popToTop();
        navigation.navigate('Bookings', { bookingId: id });
      };
      // The page moves on only when OK is pressed, not as soon as the answer arrives.
      showAlert(t('alertTitle'), t('booked'), [{ text: 'OK', onPress: openBooking }]);
    },
    // choose and slots are declared further down; that works because this runs only after the
    // render has set them.
    onRefused: (failure, code) => {
      showAlert(t('alertTitle'), failureText(failure, { isWrite: true }));
      // Clears the time but keeps the day. Going through choose also marks the day as picked, so
      // the page does not jump to another day when the reload shows nothing free.
      if (code === 'SLOT_TAKEN') choose(day, null);
      // Reloads after any refusal, so the page shows the slots as the back-end has them now.
      slots.reload();
    },
    onWaiting: (failure) => showAlert(t('alertTitle'), failureText(failure, { isWrite: true })),
  });
  // During 'sending' the disabled button is the only sign; in any other phase the entry is shown
  // below it.
  const { entry, isSending } = booking;
  // Until the resident picks a day the page moves on from one where no slot is free any more.
  const isDayPicked = React.useRef(false);
  // Every tap on a day or a slot comes through here and ends the automatic search. A new day
  // passes null as its start, since a time chosen on one day must not carry over to another.
  const choose = (nextDay: string, nextStart: string | null) => {
    isDayPicked.current = true;
    setDay(nextDay);
    setStart(nextStart);
  };
  // The read's data is the day's own: another day's slots are never taken for this one's.
  const slots = useRead('slots', { maTienIch: utility?.id ?? 0, ngay: day }, { isEnabled: utility !== null });
  // If today (index 0) has no free slot, next is 1 and the day moves on; the new day's slots then
  // run the effect again. At index 6 next is 7, which is not below the seven days shown, so the
  // search stops there. An empty list counts as a day without a free slot.
  React.useEffect(() => {
    // Waits for a finished read, as missing data says nothing about whether the day is full.
    if (isDayPicked.current || slots.status.phase !== 'loaded' || !slots.data) return;
    const next = days.findIndex((value) => value.format('YYYY-MM-DD') === day) + 1;
    // Finding a free slot also ends the search, so a later reload cannot move the page. The step
    // forward uses setDay, because choose would mark the day as picked and stop after one step.
    if (slots.data.some((slot) => slot.conTrong) || next >= days.length) isDayPicked.current = true;
    else setDay(days[next].format('YYYY-MM-DD'));
  }, [slots.status.phase, slots.data, day, days]);

  React.useLayoutEffect(() => {
    navigation.setOptions(headerOptions({ title: t('book'), onBack: () => navigation.goBack(), tint: '#000', background: '#fff' }));
  }, [navigation, t]);

  // The button stays enabled without a slot, so that pressing it can say what is still to be
  // chosen.
  const send = () => {
    if (!utility || start === null) {
      showAlert(t('alertTitle'), t('pickSlotFirst'));
      return;
    }
    booking.submit({ maTienIch: utility.id, ngay: day, batDau: start, ghiChu: note.trim() });
  };


  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // with or without a utility.
  if (!utility) return <UtilityMissing lookup={lookup} onBack={() => navigation.popToTop()} testID="booking-screen" />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="booking-screen" keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>{utility.ten}</Text>
      <Text style={styles.project}>{utility.tenDuAn}</Text>
      <Text style={styles.label}>{t('chooseDay')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.days}>
        {days.map((value) => {
          const key = value.format('YYYY-MM-DD');
          const isChosen = key === day;
          return (
            <Choice
              key={key}
              label={format.weekday(value)}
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
      <ReadState read={slots} isEmpty={(list) => list.length === 0} emptyTitle={t('noSlots')} testID="booking-slots">
        {(list) => (
          <>
            {list.some((slot) => slot.conTrong) ? null : <Text style={styles.noFree}>{t('noSlots')}</Text>}
            <View style={styles.slots}>
              {list.map((slot) => {
                // A given tinhTrang wins over conTrong: with 'mine' and conTrong false the slot is
                // shown as the resident's own, not as taken.
                const state = slotState(slot);
                // The state is checked too, so a chosen slot that a reload shows as no longer free
                // loses its highlight.
                const isChosen = slot.batDau === start && state === 'free';
                const look = SLOT_LOOKS[state];
                const time = `${slot.batDau}–${slot.ketThuc}`;
                // Later styles win, so the chosen fill is listed last, over the look of the state.
                // Only a free slot can be pressed; the others spell out their state under the
                // time.
                return (
                  <Pressable
                    key={slot.batDau}
                    disabled={state !== 'free'}
                    onPress={() => choose(day, slot.batDau)}
                    style={[styles.slot, look.box, isChosen && styles.chipChosen]}
                    role="button"
                    accessibilityLabel={`${time}, ${t(look.words)}`}
                    aria-disabled={state !== 'free'}
                    aria-pressed={isChosen}
                    testID={`booking-slot-${slot.batDau}`}
                  >
                    <Text style={[styles.chipText, look.text, isChosen && styles.chipTextChosen]}>{time}</Text>
                    {state === 'free' ? null : (
                      <Text style={[styles.slotState, look.text]} testID="booking-slot-state">
                        {state === 'mine' ? '✓ ' : ''}
                        {t(look.words)}
                      </Text>
                    )}
                  </Pressable>
                );
              })}
            </View>
          </>
        )}
      </ReadState>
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
      <AppButton title={t('book')} onPress={send} disabled={isSending} testID="booking-send" />
      {entry && entry.phase !== 'sending' ? <WaitingWrite entry={entry} testID="booking-waiting" /> : null}
    </ScrollView>
  );
}

/**
 * A slot takes 31% plus a 2% margin, so three fill 99% of a row and the fourth wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  project: { color: '#555', marginTop: 2 },
  label: { fontWeight: 'bold', color: '#444', marginTop: 16, marginBottom: 8 },
  days: { paddingVertical: 2 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#C8C8C8', marginRight: 8 },
  chipChosen: { backgroundColor: '#1F5FC4', borderColor: '#1F5FC4' },
  chipText: { color: '#222' },
  chipTextChosen: { color: '#fff', fontWeight: '600' },
  slots: { flexDirection: 'row', flexWrap: 'wrap' },
  slot: { width: '31%', marginRight: '2%', marginBottom: 8, paddingVertical: 10, alignItems: 'center', borderRadius: 6, borderWidth: 1, borderColor: '#C8C8C8' },
  slotState: { fontSize: 11, marginTop: 2 },
  noFree: { color: '#555', marginBottom: 8 },
  note: { minHeight: 80, borderWidth: 1, borderColor: '#C8C8C8', borderRadius: 6, padding: 10, textAlignVertical: 'top', color: '#222' },
});

/** A back-end that does not say why a slot is not free is read as a taken one. */
const slotState = (slot: UtilitySlot): SlotState => slot.tinhTrang ?? (slot.conTrong ? 'free' : 'taken');

// Each state has its own fill and its own words, so none is told by colour alone.
const SLOT_LOOKS: Record<SlotState, { words: TranslationKey<'booking'>; box?: ViewStyle; text?: TextStyle }> = {
  free: { words: 'slotFree' },
  mine: { words: 'slotMine', box: { backgroundColor: '#E3F4E8', borderColor: '#2E7D4F' }, text: { color: '#1E5E3A', fontWeight: '600' } },
  taken: { words: 'slotTaken', box: { backgroundColor: '#EEE', borderColor: '#EEE' }, text: { color: '#666', textDecorationLine: 'line-through' } },
  past: { words: 'slotPast', box: { backgroundColor: '#FAFAFA', borderColor: '#D0D0D0', borderStyle: 'dashed' }, text: { color: '#6B6B6B' } },
  closed: { words: 'slotClosed', box: { backgroundColor: '#FDECEA', borderColor: '#F5C6CB' }, text: { color: '#8A1F17' } },
};

/**
 * Built from styles while the module loads, so it has to follow them.
 */
const DAY: ChoiceLook = { chip: styles.chip, on: styles.chipChosen, text: styles.chipText, textOn: styles.chipTextChosen };
