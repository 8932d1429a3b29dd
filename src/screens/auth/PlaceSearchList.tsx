import { FontAwesome5 } from '@expo/vector-icons';
import * as React from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common';
import { Text, TextInput } from '@/components/Text';
import type { ProjectRecord } from '@/store/auth/types';

import { matchByName } from './parts/searchText';
import { TopBand } from './parts/TopBand';

export type PlaceSearchListProps = {
  records: readonly ProjectRecord[];
  onChoose: (record: ProjectRecord) => void;
  /** The word in the question line, e.g. "khu đô thị". */
  locationText: string;
  title: string;
  header?: React.ReactNode;
};

type Row = { record: ProjectRecord; key: string };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A searchable list of place cards under a coloured band. */
export function PlaceSearchList({ records, onChoose, locationText, title, header }: PlaceSearchListProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = React.useState('');

  const rows = React.useMemo<Row[]>(() => {
    const list = Array.isArray(records) ? records : [];
    // Keys follow the position in the full list, so narrowing does not remount the cards.
    const keyed = list.map((record, index) => ({ record, key: String(index) }));
    const shown = new Set(matchByName(list, search));
    return keyed.filter((row) => shown.has(row.record));
  }, [records, search]);

  const cardWidth = width - 32;
  const cardHeight = height / 4;

  const renderItem = ({ item }: { item: Row }) => {
    const record = item.record && typeof item.record === 'object' ? item.record : {};
    const logo = textOf(record.logo);
    return (
      <TouchableOpacity
        style={[styles.card, { width: cardWidth, height: cardHeight }]}
        onPress={() => {
          onChoose(item.record);
          setSearch('');
        }}
        accessibilityRole="button"
        testID={`place-card-${item.key}`}
      >
        {logo ? (
          <Image source={{ uri: logo }} style={styles.picture} resizeMode="cover" />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.nameStrip}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(record.tenTN)}
          </Text>
        </View>
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.screen}>
      <TopBand height={height / 6 + insets.top} style={[styles.band, { paddingTop: insets.top + 12 }]}>
        {header}
        <Text style={styles.question}>{'Bạn đang ở ' + locationText + ' nào?'}</Text>
      </TopBand>
      <View style={styles.searchBox}>
        <FontAwesome5 name="search" size={16} color={colors.gray} />
        <TextInput
          style={styles.searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder="Tìm kiếm"
          placeholderTextColor={colors.gray}
          autoCorrect={false}
          returnKeyType="search"
          testID="place-search"
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={<Text style={styles.title}>{title}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ghost_white },
  band: { paddingHorizontal: 16, paddingBottom: 32 },
  question: { color: '#fff', fontSize: 16, marginTop: 12 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: -22,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  searchInput: { flex: 1, height: 44, marginLeft: 10, fontSize: 15, color: '#111' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { fontWeight: 'bold', fontSize: 16, color: '#111', marginTop: 16, marginBottom: 8 },
  card: { borderRadius: 10, overflow: 'hidden', marginBottom: 16, backgroundColor: colors.lightGray },
  picture: { width: '100%', height: '100%' },
  nameStrip: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopRightRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  name: { fontSize: 16, color: '#111' },
});
