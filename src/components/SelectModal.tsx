/*
 * Fills the screen with a titled list and reports the row that was pressed. Like the bottom-sheet
 * picker it holds no state, so opening, closing and the data belong to the caller, but it offers
 * no search and shows no current choice. Row labels come from `displayText`, the rule both pickers
 * share.
 */
import * as React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLUMN } from '@/common/layout';
import { IconButton } from '@/components/IconButton';
import { colors } from '@/common';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

import { displayText, type PickerItem } from './pickerItem';

export type SelectModalProps<T extends PickerItem> = {
  title: string;
  data: readonly T[] | null | undefined;
  /**
   * Receives the pressed record itself. Nothing here changes `visible` afterwards, so a caller
   * that ignores this leaves the list open.
   */
  onSelect: (item: T) => void;
  visible: boolean;
  onRequestClose: () => void;
};

/** Full-screen picker without a selected mark; the screen hides it after a choice. */
export function SelectModal<T extends PickerItem>({ title, data, onSelect, visible, onRequestClose }: SelectModalProps<T>) {
  const tCommon = useTranslation('common');
  // Null, undefined or any other value that is not an array becomes an empty list, which draws the
  // "no data" text instead of failing.
  const items = Array.isArray(data) ? data : [];
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <SafeAreaView style={styles.container} testID="select-modal">
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <IconButton icon="times" size={20} onPress={onRequestClose} accessibilityLabel={tCommon('close')} style={styles.close} />
        </View>
        <FlatList
          data={items}
          keyExtractor={(_, index) => String(index)}
          ListEmptyComponent={<Text style={styles.empty}>{tCommon('noData')}</Text>}
          renderItem={({ item }) => (
            <Pressable onPress={() => onSelect(item)} style={styles.row} accessibilityRole="button">
              <Text style={styles.rowText}>{displayText(item)}</Text>
            </Pressable>
          )}
        />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The close button is taken out of the header's flow, so the title is centred on the full width;
 * its margins of 36 on both sides keep a long title from running under the button.
 */
const styles = StyleSheet.create({
  container: { ...COLUMN, flex: 1, backgroundColor: '#fff' },
  header: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  title: { textAlign: 'center', fontSize: 17, fontWeight: 'bold', marginHorizontal: 36, color: '#222' },
  close: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
  },
  rowText: { fontSize: 15, color: '#222' },
  empty: { textAlign: 'center', marginTop: 24, color: '#888' },
});
