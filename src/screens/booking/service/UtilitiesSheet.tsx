import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { FlatList, Image, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/Text';

import { SAMPLE_BOOKINGS, SAMPLE_SERVICES, type BookingEntry } from './sampleServices';

const FOOTER = require('@/assets/images/footer_job.png');

export type UtilitiesSheetProps = {
  title: string;
  visible: boolean;
  /** true when the user chose a service, false when the sheet was only closed. */
  onClose: (isChosen: boolean) => void;
};

type Tab = 'all' | 'history';
const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'all', label: 'Tất cả' },
  { key: 'history', label: 'Lịch sử' },
];

/** Booked services; an empty list says so. */
export function BookingHistory({ entries }: { entries: readonly BookingEntry[] }) {
  const { width } = useWindowDimensions();
  const side = width / 3.5;
  if (entries.length === 0) {
    return (
      <View style={styles.empty} testID="booking-history-empty">
        <Image source={FOOTER} style={{ width: side, height: side }} resizeMode="contain" />
        <Text style={styles.emptyTitle}>Không có đặt lịch nào</Text>
        <Text style={styles.emptyText}> Chúng tôi luôn cố gắng nỗ lực để làm hài lòng mọi quý khách</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={entries}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.history}
      renderItem={({ item }) => (
        <View style={styles.booking} testID="booking-history-card">
          <Text style={styles.bookingName}>{item.name}</Text>
          <View style={styles.bookingRow}>
            <Text style={styles.bookingStatus}>{item.status}</Text>
            <Text style={styles.bookingDate}>{item.date}</Text>
          </View>
        </View>
      )}
    />
  );
}

/** The household services and their bookings; shown and hidden by its holder, never rebuilt. */
export function UtilitiesSheet({ title, visible, onClose }: UtilitiesSheetProps) {
  const { width, height } = useWindowDimensions();
  // Lives as long as the holder, so the sheet reopens on the tab it was closed on.
  const [tab, setTab] = React.useState<Tab>('all');
  const tileSide = width / 3 - 20;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => onClose(false)}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { height: height * 0.89 }]} testID="utilities-sheet">
          <View style={styles.header}>
            <Pressable
              onPress={() => onClose(false)}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel="close"
              style={styles.close}
              testID="utilities-sheet-close"
            >
              <FontAwesome5 name="times" size={18} color="#333" />
            </Pressable>
            <Text style={styles.title}>{title}</Text>
          </View>

          <View style={styles.tabs}>
            {TABS.map(({ key, label }) => {
              const isSelected = tab === key;
              return (
                <Pressable
                  key={key}
                  style={[styles.tab, isSelected ? styles.tabSelected : styles.tabIdle]}
                  onPress={isSelected ? undefined : () => setTab(key)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: isSelected }}
                  testID={`utilities-tab-${key}`}
                >
                  <Text style={isSelected ? styles.tabTextSelected : styles.tabText}>{label}</Text>
                </Pressable>
              );
            })}
          </View>

          {tab === 'all' ? (
            <ScrollView contentContainerStyle={styles.grid}>
              {SAMPLE_SERVICES.map((service) => (
                <Pressable
                  key={service.id}
                  style={[styles.tile, { width: tileSide, height: tileSide }]}
                  onPress={() => onClose(true)}
                  accessibilityRole="button"
                  testID="utilities-service"
                >
                  <Image source={service.image} style={styles.tileImage} />
                  <Text style={styles.tileName} numberOfLines={2}>
                    {service.name}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : (
            <BookingHistory entries={SAMPLE_BOOKINGS} />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#F7F7F7', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  header: { height: 48, justifyContent: 'center', backgroundColor: '#fff' },
  close: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#222', marginHorizontal: 48 },
  tabs: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: '#E98344' },
  tabIdle: { borderBottomWidth: 1, borderBottomColor: '#E4E4E4' },
  tabText: { color: '#A1A1A1' },
  tabTextSelected: { color: '#000' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  tile: {
    backgroundColor: '#fff',
    borderRadius: 10,
    margin: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  tileImage: { width: 40, height: 40, marginBottom: 6 },
  tileName: { textAlign: 'center', color: '#222' },
  history: { padding: 12 },
  booking: { backgroundColor: '#fff', borderRadius: 8, padding: 12, marginBottom: 10 },
  bookingName: { fontWeight: '600', color: '#222', marginBottom: 6 },
  bookingRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bookingStatus: { color: '#03A000' },
  bookingDate: { color: '#666' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { fontWeight: 'bold', color: '#222', marginTop: 12 },
  emptyText: { color: '#888', marginTop: 4, textAlign: 'center' },
});
