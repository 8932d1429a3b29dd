/*
 * Draws the top of the home list: a blue band with a white card over its lower part, holding one
 * pressable cell for each entry of `SHORTCUTS`. A press passes the whole entry to `onChoose`; the
 * caller decides what its `target` leads to, as nothing here navigates.
 */
import * as React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { colors, Ultils, shadow } from '@/common';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

import { ITEM_HEIGHT } from '../homeItems';

/**
 * Keys of the `home` translations; typing them as a union lets the compiler catch a misspelt
 * label.
 */
type LabelKey = 'shortcutRequest' | 'shortcutInvoice' | 'shortcutHistory' | 'utilities';
export type Shortcut = { label: LabelKey; picture: ImageSourcePropType; target: string };

/**
 * Cells appear in this order from the left. `target` is also the React key and the end of the test
 * id, so it must be unique. Each cell is 25% wide, so four entries fill the card exactly and a
 * fifth would run past its edge.
 */
export const SHORTCUTS: readonly Shortcut[] = [
  { label: 'shortcutRequest', picture: require('@/assets/images/shortcut-request.png'), target: 'CreateRequirement' },
  { label: 'shortcutInvoice', picture: require('@/assets/images/shortcut-invoice.png'), target: 'Invoice' },
  { label: 'shortcutHistory', picture: require('@/assets/images/shortcut-history.png'), target: 'HistoryInvoice' },
  // Opens the utilities sheet (bookings and vehicle cards) instead of a route.
  { label: 'utilities', picture: require('@/assets/images/item_job.png'), target: 'Apartment' },
];

/**
 * A tenth of the width, read once at load: 39 for a width of 390.
 */
const PICTURE = Ultils.dimensions.width / 10;
/**
 * Must hold the cell's top padding, the picture, the label's margin and two label lines: 14 + 39 +
 * 6 + 32 = 91 at a width of 390.
 */
const CARD_HEIGHT = 104;

/** The head of the home list: the blue band, and on it the three shortcuts in three columns. */
export function ShortcutCard({ onChoose }: { onChoose: (shortcut: Shortcut) => void }) {
  const t = useTranslation('home');
  return (
    <View style={styles.top}>
      <View style={styles.band} />
      <View style={styles.card} testID="home-shortcuts">
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.target}
            style={styles.cell}
            onPress={() => onChoose(shortcut)}
            accessibilityRole="button"
            testID={`home-shortcut-${shortcut.target}`}
          >
            <Image source={shortcut.picture} style={styles.picture} resizeMode="contain" accessible={false} alt="" />
            <Text style={styles.label} numberOfLines={2}>
              {t(shortcut.label)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The band is positioned absolutely, so it takes no room in the layout, and it is rendered first,
 * so the card covers it. The card starts at 8 and the band ends at 64, which puts blue behind the
 * card's first 56 of 104.
 */
const styles = StyleSheet.create({
  top: { height: ITEM_HEIGHT.top, paddingTop: 8 },
  // Continues the header's blue behind the top half of the card.
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 64,
    backgroundColor: colors.DodgerBlue,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    // Icons stay in one line when a label takes two.
    alignItems: 'flex-start',
    marginHorizontal: 16,
    backgroundColor: '#fff',
    borderRadius: 10,
    ...shadow({ radius: 6, elevation: 4 }),
  },
  cell: { width: '25%', alignItems: 'center', paddingTop: 14, paddingHorizontal: 4 },
  picture: { width: PICTURE, height: PICTURE },
  label: { marginTop: 6, fontSize: 12, lineHeight: 16, color: '#333', textAlign: 'center' },
});
