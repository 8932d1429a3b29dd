import * as React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { Ultils } from '@/common';
import { Text } from '@/components/Text';

export type Shortcut = { label: string; picture: ImageSourcePropType; target: string };

export const SHORTCUTS: readonly Shortcut[] = [
  { label: 'Phản ánh', picture: require('@/assets/images/shortcut-request.png'), target: 'CreateRequirement' },
  { label: 'Hoá đơn', picture: require('@/assets/images/shortcut-invoice.png'), target: 'Invoice' },
  { label: 'LS Thanh toán', picture: require('@/assets/images/shortcut-history.png'), target: 'HistoryInvoice' },
];

const PICTURE = Ultils.dimensions.width / 10;

/** The three shortcuts in a row of three columns. */
export function ShortcutCard({ onChoose }: { onChoose: (shortcut: Shortcut) => void }) {
  return (
    <View style={styles.card} testID="home-shortcuts">
      {SHORTCUTS.map((shortcut) => (
        <Pressable key={shortcut.target} style={styles.cell} onPress={() => onChoose(shortcut)} accessibilityRole="button" testID={`home-shortcut-${shortcut.target}`}>
          <Image source={shortcut.picture} style={styles.picture} resizeMode="contain" />
          <Text style={styles.label} numberOfLines={1}>
            {shortcut.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    paddingVertical: 16,
    backgroundColor: '#fff',
    borderRadius: 10,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cell: { width: '33.333%', alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE },
  label: { marginTop: 8, fontSize: 13, color: '#333' },
});
