/*
 * Draws the sheet from which a resident picks a utility, opens the vehicle cards or looks through
 * past and coming bookings, and the booking list that a page can also show by itself. The holder
 * owns whether the sheet is open; the sheet owns the selected tab and reads its data while it is
 * visible. Choosing a tile first closes the sheet through the holder and then navigates. In the
 * list, a cancel goes from a confirming alert into the write queue, and each outcome it handles
 * there ends in a reload, so the rows show what the back-end answers and are not patched locally.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import * as React from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLUMN, contentWidth } from '@/common/layout';
import { Choice, type ChoiceLook } from '@/components/Choice';
import { IconButton } from '@/components/IconButton';
import { Text } from '@/components/Text';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { ReadState } from '@/components/ReadState';
import { useRead } from '@/components/useRead';
import { useFailureText } from '@/i18n/useFailureText';
import type { Failure } from '@/services/failure';
import { useQueuedWrite } from '@/store/writes/useQueuedWrite';
import type { Booking, Utility } from '@/services/billingTypes';

/**
 * The holder controls the sheet: closing is just a request through onClose, and the sheet stays up
 * until the holder passes visible as false.
 */
export type UtilitiesSheetProps = {
  /**
   * Compared letter for letter with one Vietnamese title, which is swapped for the translated one;
   * another title is shown as given.
   */
  title: string;
  /**
   * Also switches the sheet's reads on and off, so a holder can keep the sheet mounted without it
   * asking for data while hidden.
   */
  visible: boolean;
  /** true when the user chose a service, false when the sheet was only closed. */
  onClose: (isChosen: boolean) => void;
};

/**
 * These values double as the React keys and as the endings of the tabs' test ids, such as
 * utilities-tab-history.
 */
type Tab = 'all' | 'history';

/** The resident's bookings with their status; one not yet started can be cancelled. */
export function BookingHistory({ isShown, markedId }: { isShown: boolean; markedId?: number }) {
  const t = useTranslation('booking');
  const format = useFormat();
  const failureText = useFailureText();
  // Held back while isShown is false. The hook still has to be called then, because hooks may not
  // be skipped between renders.
  const bookings = useRead('bookings', undefined, { isEnabled: isShown });
  // The queue keeps one key per intended cancel: tapped again after a lost answer, it is the same write.
  const saysFailed = (failure: Failure) => {
    // Used both for a refusal and for a write left waiting. The text joins a fixed sentence with
    // the reason, and isWrite tells the failure text that a write, not a read, went wrong.
    showAlert(t('alertTitle'), `${t('cancelFailed')}. ${failureText(failure, { isWrite: true })}`);
    // After a failure the list on screen may be out of date, for example when the cancel did
    // arrive but its answer was lost, so it is read again.
    bookings.reload();
  };
  // Both unhappy outcomes share one handler, so the resident is told at once even if the queue
  // still holds the cancel.
  const { submit } = useQueuedWrite('cancelBooking', {
    // The new status and the missing cancel button come from this reload; nothing in the list is
    // changed by hand.
    onDone: () => bookings.reload(),
    onRefused: saysFailed,
    onWaiting: saysFailed,
    isReplacing: false,
  });

  // Sends nothing by itself: submit runs from the destructive button, and the keep button has no
  // handler. Only the booking's id is sent.
  const cancel = (item: Booking) =>
    showAlert(t('alertTitle'), t('cancelAsk'), [
      { text: t('keep'), style: 'cancel' },
      { text: t('cancel'), style: 'destructive', onPress: () => submit({ id: item.id }) },
    ]);

  // Renders nothing at all, not even an error, when the feature is unavailable. It comes after the
  // hooks so that their order stays the same on every render.
  if (bookings.isUnavailable) return null;
  return (
    <ReadState
      read={bookings}
      isEmpty={(list) => list.length === 0}
      emptyTitle={t('emptyHistory')}
      emptyText={t('emptyHistoryText')}
      testID="booking-history"
    >
      {(list) => (
        <FlatList
          data={list}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.history}
          tabIndex={0}
          aria-label={t('history')}
          renderItem={({ item }) => (
            <View style={[styles.booking, item.id === markedId && styles.marked]} testID="booking-history-card">
              <View style={styles.bookingRow}>
                <Text style={styles.bookingName}>{item.tenTienIch}</Text>
                {item.id === markedId ? (
                  <Text style={styles.markedText} testID="booking-just-booked">
                    {t('justBooked')}
                  </Text>
                ) : null}
              </View>
              <View style={styles.bookingRow}>
                <Text style={item.trangThai === 'CANCELLED' ? styles.bookingCancelled : styles.bookingStatus} testID="booking-status">
                  {item.tenTrangThai}
                </Text>
                <Text style={styles.bookingDate}>
                  {format.date(item.ngay)} {item.batDau}–{item.ketThuc}
                </Text>
              </View>
              {item.coTheHuy ? (
                <Pressable onPress={() => cancel(item)} style={styles.cancel} accessibilityRole="button" testID="booking-cancel">
                  <Text style={styles.cancelText}>{t('cancel')}</Text>
                </Pressable>
              ) : null}
            </View>
          )}
        />
      )}
    </ReadState>
  );
}

/** The utilities to book, the vehicle cards and the bookings; shown and hidden by its holder, never rebuilt. */
export function UtilitiesSheet({ title, visible, onClose }: UtilitiesSheetProps) {
  // The hooks of the sheet run even while it is hidden, which is what keeps the chosen tab between
  // openings.
  const t = useTranslation('booking');
  const navigation = useNavigation();
  const window = useWindowDimensions();
  // Tiles are sized from the content width rather than the raw window width, while the sheet's
  // height is taken from the window.
  const width = contentWidth(window.width);
  const { height } = window;
  // Lives as long as the holder, so the sheet reopens on the tab it was closed on.
  const [tab, setTab] = React.useState<Tab>('all');
  // Both reads follow the sheet's visibility and not the tab, so the tiles are asked for even if
  // the sheet reopens on the history.
  const utilities = useRead('utilities', undefined, { isEnabled: visible });
  const cards = useRead('vehicleCards', undefined, { isEnabled: visible });
  // Three tiles a row: the grid's padding and each tile's margins come out of the width.
  const tileSide = (width - 2 * GRID_PADDING) / 3 - 2 * TILE_MARGIN;

  // DetailJob is given the whole utility as its parameter, so it can be shown from the tile's
  // record; CarCard takes none.
  const open = (route: 'DetailJob' | 'CarCard', params?: { utility: Utility }) => {
    // Closing comes first because a Modal is drawn above the navigator, and would otherwise cover
    // the screen being opened.
    onClose(false);
    // The sheet sits in the home stack's first screen.
    (navigation as unknown as { navigate: (name: string, params?: object) => void }).navigate(route, params);
  };

  // Built during render so that the labels follow the current language; the array's order is the
  // order on screen.
  const tabs: readonly { key: Tab; label: string }[] = [
    { key: 'all', label: t('all') },
    { key: 'history', label: t('history') },
  ];

  // The Android back button arrives as onRequestClose and is treated like the close button. In the
  // grid, an empty card list still gives a vehicle tile, because the test is for data not being
  // null; a failed read keeps the tile too, but an unavailable feature hides it. The utilities'
  // error appears only when there is no earlier data to show, and the empty text waits for a
  // finished load, so neither flashes while loading.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => onClose(false)}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { height: height * 0.89 }]} testID="utilities-sheet" accessibilityViewIsModal>
          <View style={styles.header}>
            <IconButton
              icon="times"
              size={18}
              onPress={() => onClose(false)}
              accessibilityLabel={t('close')}
              style={styles.close}
              testID="utilities-sheet-close"
            />
            <Text style={styles.title} accessibilityRole="header">
              {/* The holder names the sheet in Vietnamese; the resident reads it in their language. */}
              {title === 'Tiện ích' ? t('utilities') : title}
            </Text>
          </View>
          <View style={styles.tabs} accessibilityRole="tablist">
            {tabs.map(({ key, label }) => {
              // Drives the look through isOn, while isInertWhenOn marks the selected tab as one
              // that a further tap should leave alone.
              const isSelected = tab === key;
              return (
                <Choice
                  key={key}
                  label={label}
                  isOn={isSelected}
                  onChoose={() => setTab(key)}
                  isInertWhenOn
                  look={TAB}
                  role="tab"
                  testID={`utilities-tab-${key}`}
                />
              );
            })}
          </View>
          {tab === 'all' ? (
            <ScrollView contentContainerStyle={styles.grid}>
              {(utilities.data ?? []).map((utility) => (
                <Pressable
                  key={utility.id}
                  style={[styles.tile, { width: tileSide, height: tileSide }]}
                  onPress={() => open('DetailJob', { utility })}
                  accessibilityRole="button"
                  accessibilityLabel={`${utility.ten}, ${utility.tenDuAn}`}
                  testID="utilities-service"
                >
                  <FontAwesome5 name="calendar-check" size={28} color="#C25E1B" style={styles.tileIcon} />
                  <Text style={styles.tileName} numberOfLines={2}>
                    {utility.ten}
                  </Text>
                  <Text style={styles.tileProject} numberOfLines={1}>
                    {utility.tenDuAn}
                  </Text>
                </Pressable>
              ))}
              {cards.data !== null || (cards.status.phase === 'failed' && !cards.isUnavailable) ? (
                <Pressable
                  style={[styles.tile, { width: tileSide, height: tileSide }]}
                  onPress={() => open('CarCard')}
                  accessibilityRole="button"
                  accessibilityLabel={t('vehicleCards')}
                  testID="utilities-vehicle-cards"
                >
                  <FontAwesome5 name="car" size={32} color="#3784FF" style={styles.tileIcon} />
                  <Text style={styles.tileName}>{t('vehicleCards')}</Text>
                </Pressable>
              ) : null}
              {utilities.status.phase === 'failed' && utilities.data === null && !utilities.isUnavailable ? (
                <View style={styles.wide}>
                  <ReadState read={utilities} emptyTitle="" testID="utilities">
                    {() => null}
                  </ReadState>
                </View>
              ) : null}
              {utilities.status.phase === 'loaded' && utilities.data?.length === 0 ? (
                <Text style={styles.emptyText}>{t('emptyUtilities')}</Text>
              ) : null}
            </ScrollView>
          ) : (
            <BookingHistory isShown={visible && tab === 'history'} />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared by the grid style and the tile size, so the two must change together. With a content
 * width of 390 a tile is (390 - 20) / 3 - 16, about 107.3; three tiles with their margins then
 * fill exactly the 370 left inside the padding.
 */
const GRID_PADDING = 10;
/**
 * Applied on every side of a tile, hence counted twice per tile in the width. Both constants may
 * stand below the component because they are read when it renders, after the module has loaded.
 */
const TILE_MARGIN = 8;

/**
 * The grid wraps its children, so wide and emptyText take the full width to get a row of their own
 * instead of sitting beside a tile. The title's side margins keep long text clear of the close
 * button, which is positioned over the header.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { ...COLUMN, backgroundColor: '#F7F7F7', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  header: { height: 48, justifyContent: 'center', backgroundColor: '#fff' },
  close: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#222', marginHorizontal: 48 },
  tabs: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: '#E98344' },
  tabIdle: { borderBottomWidth: 1, borderBottomColor: '#E4E4E4' },
  tabText: { color: '#6B6B6B' },
  tabTextSelected: { color: '#000' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GRID_PADDING },
  wide: { width: '100%' },
  tile: { backgroundColor: '#fff', borderRadius: 10, margin: TILE_MARGIN, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tileIcon: { marginBottom: 6 },
  tileName: { textAlign: 'center', color: '#222' },
  tileProject: { textAlign: 'center', color: '#666', fontSize: 11, marginTop: 2 },
  emptyText: { width: '100%', textAlign: 'center', color: '#666', marginTop: 24 },
  history: { padding: 12 },
  booking: { backgroundColor: '#fff', borderRadius: 8, padding: 12, marginBottom: 10 },
  bookingName: { fontWeight: '600', color: '#222', marginBottom: 6 },
  bookingRow: { flexDirection: 'row', justifyContent: 'space-between' },
  marked: { borderWidth: 2, borderColor: '#2E7D4F' },
  markedText: { color: '#1E5E3A', fontWeight: '600', fontSize: 12 },
  bookingStatus: { color: '#03801A' },
  bookingCancelled: { color: '#666' },
  bookingDate: { color: '#555' },
  cancel: { alignSelf: 'flex-end', marginTop: 8, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, borderWidth: 1, borderColor: '#C3333C' },
  cancelText: { color: '#C3333C', fontWeight: '600' },
});

/**
 * Has to stay below styles, which it reads as soon as the module loads. It is kept outside the
 * component so that each render passes the same object.
 */
const TAB: ChoiceLook = { chip: styles.tab, on: styles.tabSelected, off: styles.tabIdle, text: styles.tabText, textOn: styles.tabTextSelected };
