/*
 * Shows places as picture cards that can be narrowed by typing, and hands the tapped record to the
 * caller. The caller owns the records and their load status; the typed text and the focus state
 * are kept here. Records pass through one memo that prepares the list and a second that gives each
 * record a key and filters by the search. LoadState then decides between the cards and the
 * loading, failed or empty views, with the same retry callback for a failure and an empty answer.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { contentWidth } from '@/common/layout';
import { colors, shadow } from '@/common';
import { recordOf, recordsOf, textOf } from '@/common/records';
import { LoadState } from '@/components/LoadState';
import { fieldStyles, useFieldFocus } from '@/components/PasswordInput';
import { Text, TextInput } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import type { ProjectRecord } from '@/store/auth/types';
import type { LoadStatus } from '@/store/loadStatus';

import { matchByName } from './parts/searchText';
import { TopBand } from './parts/TopBand';

export type PlaceSearchListProps = {
  records: readonly ProjectRecord[];
  onChoose: (record: ProjectRecord) => void;
  /** The question on the band, e.g. "Bạn đang ở khu đô thị nào?". */
  question: string;
  title: string;
  searchPlaceholder: string;
  /** Where the list stands: loading, failed with why, or loaded. */
  status: LoadStatus;
  /** Asks for the list again, after a failure or an empty answer. */
  onRetry: () => void;
  /** Said when the list came back empty. */
  emptyText: string;
  /** Said when records exist but none holds the typed text. */
  noMatchText: string;
};

/**
 * The key is kept beside the record because it comes from the position in the list and not from a
 * field of the record.
 */
type Row = { record: ProjectRecord; key: string };

/** A searchable list of place cards under a coloured band. */
export function PlaceSearchList(props: PlaceSearchListProps) {
  const { records, onChoose, question, title, searchPlaceholder, status, onRetry, emptyText, noMatchText } = props;
  const window = useWindowDimensions();
  const width = contentWidth(window.width);
  const { height } = window;
  const [search, setSearch] = React.useState('');
  // The handlers sit on the input, but the highlight goes on the box around it, so the search icon
  // lies inside the focused border too.
  const focus = useFieldFocus({});
  const t = useTranslation('common');

  // Memoised so that the list keeps its identity as long as records does; otherwise the rows below
  // would be rebuilt on renders that change neither records nor search, such as a focus change.
  const list = React.useMemo(() => recordsOf(records) as ProjectRecord[], [records]);
  const rows = React.useMemo<Row[]>(() => {
    // Keys follow the position in the full list, so narrowing does not remount the cards.
    const keyed = list.map((record, index) => ({ record, key: String(index) }));
    // Matches are compared by object identity, so a row stays only if matchByName hands back the
    // very object it was given. With records A, B and C and a search that matches just C, the
    // remaining row keeps key '2' and does not become '0'.
    const shown = new Set(matchByName(list, search));
    return keyed.filter((row) => shown.has(row.record));
  }, [list, search]);

  const retry = { label: t('retry'), onPress: onRetry };
  // Leaves room for the list's padding of 16 on either side: a content width of 390 gives cards
  // 358 wide. The height is a quarter of the window, so 844 gives 211.
  const cardWidth = width - 32;
  const cardHeight = height / 4;

  const renderItem = ({ item }: { item: Row }) => {
    const record = recordOf(item.record);
    const logo = textOf(record.logo);
    const name = textOf(record.tenTN);
    return (
      <TouchableOpacity
        style={[styles.card, { width: cardWidth, height: cardHeight }]}
        onPress={() => {
          // The caller gets the record from the list itself, not the recordOf result that is used
          // for display. Resetting the search brings the full list back in case this screen stays
          // mounted and is returned to.
          onChoose(item.record);
          setSearch('');
        }}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`place-card-${item.key}`}
      >
        {logo ? (
          <Image source={{ uri: logo }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.nameStrip}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </View>
      </TouchableOpacity>
    );
  };

  // hasData looks at the full list and not at the filtered rows. A search without a match
  // therefore still counts as loaded data and reaches the FlatList's own noMatchText, while
  // emptyText with its retry button is for a list without records.
  return (
    <View style={styles.screen}>
      <TopBand height={height / 8} style={styles.band}>
        <Text style={styles.question} role="heading">
          {question}
        </Text>
      </TopBand>
      <View style={[styles.searchBox, focus.isFocused && fieldStyles.focused]}>
        <FontAwesome5 name="search" size={16} color={colors.gray} />
        <TextInput
          style={[fieldStyles.input, styles.searchInput]}
          value={search}
          onChangeText={setSearch}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          placeholder={searchPlaceholder}
          placeholderTextColor={colors.gray}
          accessibilityLabel={searchPlaceholder}
          autoCorrect={false}
          returnKeyType="search"
          testID="place-search"
        />
      </View>
      {/* The screen's own overlay covers a first load. */}
      <LoadState status={status} hasData={list.length > 0} onRetry={onRetry} empty={{ title: emptyText, action: retry }} loading={<View />}>
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ListHeaderComponent={<Text style={styles.title}>{title}</Text>}
          ListEmptyComponent={
            <Text style={styles.emptyText} testID="place-no-match">
              {noMatchText}
            </Text>
          }
        />
      </LoadState>
    </View>
  );
}

/**
 * The search box is 44 high and pulled up by 22, so half of it overlaps the band, whose bottom
 * padding of 32 keeps the question clear of it. The input is 42 high to fit between the box's two
 * borders of 1. A card hides its overflow so that the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ghost_white },
  band: { paddingHorizontal: 16, paddingBottom: 32, justifyContent: 'center' },
  question: { color: '#fff', fontSize: 16 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: -22,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#fff',
    backgroundColor: '#fff',
    ...shadow({ radius: 6 }),
  },
  searchInput: { flex: 1, height: 42, marginLeft: 10 },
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
  emptyText: { fontSize: 14, color: '#555', textAlign: 'center', paddingVertical: 24 },
});
