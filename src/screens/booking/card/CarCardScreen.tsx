/*
 * Shows the vehicle cards read from the back-end and lays a request form over them when the plus
 * button in the header is pressed. The form keeps its own choices and sends them through the write
 * queue. Once the answer is in, it hands the new card up, and the screen closes the form and
 * appends the card to the list it already holds. A refused or waiting request stays inside the
 * form as a message. Pressing a card opens the single-card screen with a copy of it, and both
 * screens draw the card's details with the same rows.
 */
import * as React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { COLUMN } from '@/common/layout';
import { Choice, type ChoiceLook } from '@/components/Choice';
import { IconButton } from '@/components/IconButton';
import type { HomeScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { headerOptions } from '@/components/BackControl';
import { Text, TextInput } from '@/components/Text';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import { ReadState } from '@/components/ReadState';
import { useRead } from '@/components/useRead';
import { useApartments, apartmentId } from '@/screens/invoice/invoices/useInvoiceFilters';
import { useAppDispatch } from '@/store/hooks';
import { useFailureText } from '@/i18n/useFailureText';
import type { Failure } from '@/services/failure';
import { useQueuedWrite } from '@/store/writes/useQueuedWrite';
import type { VehicleCard } from '@/services/billingTypes';
import { actions as requestActions } from '@/store/request/actions';

export const HEADER_RED = '#C3333C';
// The server's names of the kinds, which the request sends; each is shown in the display language.
const KINDS = [
  { value: 'Ô tô', label: 'kindCar' },
  { value: 'Xe máy', label: 'kindMotorbike' },
  { value: 'Xe đạp', label: 'kindBicycle' },
] as const;

/** The resident's vehicle cards from the back-end; a new one can be requested. */
export function CarCardScreen({ navigation }: HomeScreenProps<'CarCard'>) {
  const t = useTranslation('card');
  // Back from a card that was cancelled: the list follows at every focus.
  const cards = useRead('vehicleCards', undefined, { focusMaxAgeMs: 0 });
  // The form is mounted only while this is true, so closing it drops the typed plate and the
  // choices, and the next opening starts from the defaults.
  const [isRequesting, setIsRequesting] = React.useState(false);

  // A layout effect sets the header before the screen is painted, so no frame shows without the
  // title. It runs again when t changes, which keeps the title and the button's label in the
  // display language.
  React.useLayoutEffect(() => {
    navigation.setOptions({
      ...headerOptions({ title: t('managerVehicleCard'), onBack: () => navigation.goBack(), background: HEADER_RED }),
      // Placed after the spread, so this button wins over a headerRight that the shared options
      // might hold.
      headerRight: () => (
        <IconButton
          icon="plus"
          color="#fff"
          onPress={() => setIsRequesting(true)}
          style={styles.headerRight}
          accessibilityLabel={t('request')}
          testID="vehicle-card-request"
        />
      ),
    });
  }, [navigation, t]);

  return (
    <View style={styles.list} testID="car-card-screen">
      <ReadState read={cards} isEmpty={(list) => list.length === 0} emptyTitle={t('empty')} testID="vehicle-cards">
        {(list) => (
          <FlatList
            contentContainerStyle={styles.content}
            data={list}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => (
              <Pressable
                style={styles.card}
                onPress={() => navigation.navigate('InformationCard', { item: { ...item } })}
                accessibilityRole="button"
                accessibilityLabel={`${item.loaiXe} ${item.bienSo}`}
                testID="vehicle-card"
              >
                <CardRows card={item} />
              </Pressable>
            )}
          />
        )}
      </ReadState>
      {isRequesting ? (
        <RequestCard
          onClose={() => setIsRequesting(false)}
          onRequested={(card) => {
            setIsRequesting(false);
            // The answer itself is appended, so the card shows without another read: a list of
            // card 1 and an answer with card 3 become 1, 3. The header button works before the
            // list has loaded, hence the fallback to an empty list.
            cards.setData((list) => [...(list ?? []), card]);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The rows are shared with the single-card screen, so a change here shows in both. Each translated
 * label is also the React key of its row, so the labels of one card must differ from each other.
 */
export function CardRows({ card }: { card: VehicleCard }) {
  const t = useTranslation('card');
  const format = useFormat();
  // An empty card number falls through to a text that depends on the state: a PENDING card with ''
  // shows the waiting text, a CANCELLED one with '' shows the dash, and a filled number is shown
  // as it is.
  const rows: [string, string][] = [
    [t('kind'), card.loaiXe],
    [t('vehicleCard'), card.soThe || (card.trangThai === 'PENDING' ? t('waitingNumber') : '—')],
    [t('status'), card.tenTrangThai],
    [t('apartment'), card.maSoMB],
  ];
  // Only an active card tells its end date; a cancelled one that still carries hieuLucDen shows
  // none. The date and the reason need different states, so a card has five rows at most.
  if (card.trangThai === 'ACTIVE' && card.hieuLucDen) rows.push([t('validUntil'), format.date(card.hieuLucDen)]);
  // Why a request was refused, or a card reported lost or cancelled by the management.
  if (card.trangThai === 'CANCELLED' && card.lyDo) rows.push([t('reason'), card.lyDo]);
  return (
    <>
      <Text style={styles.name}>{card.bienSo}</Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </>
  );
}

/** The request form: apartment, kind and plate; what was typed stays when sending fails. */
function RequestCard({ onClose, onRequested }: { onClose: () => void; onRequested: (card: VehicleCard) => void }) {
  const t = useTranslation('card');
  const dispatch = useAppDispatch();
  // Entries with id 0 are left out, such as the "Tất cả" row in the tests. Being first, that row
  // would otherwise become the default below and be sent as maMB 0.
  const apartments = useApartments().filter((item) => apartmentId(item) !== 0);
  // Null means that nothing was tapped yet, which lets the default below apply.
  const [apartment, setApartment] = React.useState<number | null>(null);
  // Holds the server's name, not the translated label, so the display language has no effect on
  // what is sent. Starting from the first kind means that one is always chosen.
  const [kind, setKind] = React.useState<string>(KINDS[0].value);
  const [plate, setPlate] = React.useState('');
  const [problem, setProblem] = React.useState('');
  const failureText = useFailureText();
  // The queue keeps one key per intended request: a retry after a lost answer must not ask for a
  // second card, and a plate corrected after a refusal is a new request. Offline or with its
  // answer lost the request waits; the form keeps the plate and says why.
  const says = (failure: Failure) => setProblem(failureText(failure, { isWrite: true }));
  // Only a finished write reaches the parent and so closes the form. A refusal and a wait both end
  // in the problem line under the plate, with the form still open.
  const { submit, isSending } = useQueuedWrite('vehicleCard', { onDone: (data) => onRequested(data as VehicleCard), onRefused: says, onWaiting: says });
  // Asks for the apartments whenever the form mounts, so it does not rely on another screen having
  // done so.
  React.useEffect(() => {
    dispatch(requestActions.getUserApartment());
  }, [dispatch]);
  // Worked out at every render instead of being stored, so the default appears even if the
  // apartments arrive after the form opened. With 71 and 85 listed and no tap it is 71, after a
  // tap on 85 it is 85, and with an empty list it is null, which blocks sending.
  const chosen = apartment ?? (apartments[0] ? apartmentId(apartments[0]) : null);

  const send = () => {
    // The same conditions disable the button; here they also narrow chosen to a number for the
    // request. A plate of spaces counts as empty.
    if (chosen === null || plate.trim() === '') return;
    // Clears the earlier message, so an old refusal does not stand beside a new attempt.
    setProblem('');
    // Only the sent plate is trimmed: ' 59X3-215.67 ' goes out as '59X3-215.67', while the field
    // keeps what was typed.
    submit({ maMB: chosen, bienSo: plate.trim(), loaiXe: kind });
  };

  // The testID doubles as the React key, so it must be unique within its row of chips; the callers
  // build it from the apartment id or the kind.
  const chip = (label: string, isOn: boolean, onPress: () => void, testID: string) => (
    <Choice key={testID} label={label} isOn={isOn} onChoose={onPress} look={CHIP} isToggle testID={testID} />
  );

  // The Android back button arrives as onRequestClose and does the same as the close icon.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="vehicle-card-form" accessibilityViewIsModal>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              {t('request')}
            </Text>
            <IconButton icon="times" size={18} onPress={onClose} accessibilityLabel={t('close')} />
          </View>
          <Text style={styles.formLabel}>{t('apartment')}</Text>
          <View style={styles.chips}>
            {apartments.map((item) =>
              chip(String(item.CdValueName ?? ''), apartmentId(item) === chosen, () => setApartment(apartmentId(item)), `vehicle-card-apartment-${apartmentId(item)}`),
            )}
          </View>
          <Text style={styles.formLabel}>{t('kind')}</Text>
          <View style={styles.chips}>{KINDS.map(({ value, label }) => chip(t(label), value === kind, () => setKind(value), `vehicle-card-kind-${value}`))}</View>
          <Text style={styles.formLabel}>{t('licensePlate')}</Text>
          <TextInput
            value={plate}
            onChangeText={setPlate}
            placeholder={t('platePlaceholder')}
            placeholderTextColor="#767676"
            autoCapitalize="characters"
            maxLength={20}
            style={styles.input}
            accessibilityLabel={t('licensePlate')}
            testID="vehicle-card-plate"
          />
          {problem ? (
            <Text style={styles.problem} accessibilityRole="alert" testID="vehicle-card-problem">
              {problem}
            </Text>
          ) : null}
          <AppButton title={t('send')} onPress={send} disabled={isSending || chosen === null || plate.trim() === ''} testID="vehicle-card-send" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  headerRight: { paddingHorizontal: 16 },
  list: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: 16 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16, marginBottom: 12 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#222', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { color: '#666', flexShrink: 0 },
  value: { color: '#222', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { ...COLUMN, backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  formLabel: { fontWeight: 'bold', color: '#444', marginTop: 14, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: '#C8C8C8', marginRight: 8, marginBottom: 6 },
  chipOn: { backgroundColor: '#1F5FC4', borderColor: '#1F5FC4' },
  chipText: { color: '#222' },
  chipTextOn: { color: '#fff', fontWeight: '600' },
  input: { borderWidth: 1, borderColor: '#C8C8C8', borderRadius: 6, padding: 10, color: '#222' },
  problem: { color: '#B00020', marginTop: 8 },
});

/**
 * Reads styles while the module loads, so it must stay below them.
 */
const CHIP: ChoiceLook = { chip: styles.chip, on: styles.chipOn, text: styles.chipText, textOn: styles.chipTextOn };
