/*
 * Draws a sheet at the bottom of the screen with a title, an optional search field and a list of
 * rows to pick from. It keeps no state: typed text, the chosen item and a wish to close all go out
 * through callbacks, and the result comes back as new `data`, `value` or `visible` props. Rows are
 * labelled by `displayText`, and the same text decides which row carries the mark.
 */
import * as React from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { COLUMN } from '@/common/layout';
import { IconButton } from '@/components/IconButton';
import { Text, TextInput } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

import { displayText, type PickerItem } from './pickerItem';

const SELECTED = require('@/assets/images/selected.png');

export type SearchSelectModalProps<T extends PickerItem> = {
  title: string;
  /**
   * Null and undefined are accepted so that a screen can pass its data before it has loaded; the
   * sheet then shows its "no data" text.
   */
  data: readonly T[] | null | undefined;
  /**
   * Gets the whole record, not its text. The sheet stays open until the caller sets `visible` to
   * false.
   */
  onSelect: (item: T) => void;
  /** Display text of the selected item. */
  value?: string;
  visible: boolean;
  search?: boolean;
  placeholder?: string;
  onRequestClose: () => void;
  /**
   * Called only when `search` is on. The field is not given a value to show, so the caller need
   * not hand the text back, only the narrowed `data`.
   */
  onChangeText?: (text: string) => void;
};

/** Bottom-sheet picker. It neither closes nor filters by itself: the screen does both. */
export function SearchSelectModal<T extends PickerItem>({
  title,
  data,
  onSelect,
  value,
  visible,
  search = false,
  placeholder,
  onRequestClose,
  onChangeText,
}: SearchSelectModalProps<T>) {
  const tCommon = useTranslation('common');
  // Anything but an array counts as an empty list. Rows are keyed by position, so after filtering
  // a row may be reused for another item; that holds as long as rows keep no state of their own.
  const items = Array.isArray(data) ? data : [];
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="search-select-modal">
          <View style={styles.header}>
            <IconButton icon="times" onPress={onRequestClose} accessibilityLabel={tCommon('close')} style={styles.close} />
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
          {search ? (
            <TextInput
              style={styles.search}
              placeholder={placeholder}
              placeholderTextColor="#999"
              onChangeText={onChangeText}
              autoCorrect={false}
              testID="search-select-input"
            />
          ) : null}
          <FlatList
            data={items}
            keyExtractor={(_, index) => String(index)}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>{tCommon('noData')}</Text>}
            renderItem={({ item }) => {
              const text = displayText(item);
              // Compares texts, not records: an item with an empty `CdValueName` and `AP_CODE` 7
              // reads "7" and is marked when `value` is "7". Two items with the same text are both
              // marked, and an undefined `value` marks none.
              const isSelected = value !== undefined && text === value;
              return (
                <Pressable
                  onPress={() => onSelect(item)}
                  style={[styles.row, isSelected && styles.rowSelected]}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                >
                  <Text style={styles.rowText}>{text}</Text>
                  {isSelected ? <Image source={SELECTED} style={styles.mark} testID="selected-mark" /> : null}
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `close` lies over the header so that the title stays centred, and the title's side margins leave
 * room for it. The title is drawn after the button, so `zIndex` keeps the button on top and
 * pressable.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { ...COLUMN, height: 300, backgroundColor: '#fff', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  header: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  close: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: 'bold', marginHorizontal: 32, color: '#222' },
  search: {
    height: 40,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    borderRadius: 4,
    color: '#222',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowSelected: { backgroundColor: '#F6F6F6' },
  rowText: { flex: 1, fontSize: 14, color: '#222' },
  mark: { width: 15, height: 15, marginLeft: 8 },
  empty: { textAlign: 'center', marginTop: 24, color: '#888' },
});
