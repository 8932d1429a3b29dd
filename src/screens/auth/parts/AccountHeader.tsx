/*
 * Draws the coloured bar with a back arrow and a title. It holds no state and does not navigate
 * itself: the caller passes the title and decides what going back means.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common';
import { Text } from '@/components/Text';

export type AccountHeaderProps = { title: string; onBack: () => void };

/** The account stack's bar: a back arrow, then the title on the same line; nothing on the right. */
export function AccountHeader({ title, onBack }: AccountHeaderProps) {
  // The inset is added as padding above the fixed row of 48, so the colour reaches behind the
  // status bar while the content stays below it. An inset of 47 makes the bar 95 high. It needs a
  // safe area provider above it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <TouchableOpacity
          onPress={onBack}
          style={styles.back}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="back"
          testID="header-back"
        >
          <FontAwesome5 name="arrow-left" size={16} color="#fff" />
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * flex on the title takes the width left beside the arrow, so a long title is cut to one line
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.DodgerBlue },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { paddingRight: 16, paddingVertical: 8 },
  title: { flex: 1, fontSize: 16, color: '#fff', fontWeight: '600' },
});
