/*
 * Draws a back arrow and a title in a row, and leaves to its caller what going back means.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

/** The white back arrow and the screen's title, at the left of a blue header. */
export function HeaderBack({ title, onBack }: { title: string; onBack: () => void }) {
  // hitSlop lets presses up to 12 points outside the small arrow count as well. The title is kept
  // to one line, so a long one is cut off and does not make the header taller.
  return (
    <View style={styles.row}>
      <Pressable onPress={onBack} hitSlop={12} style={styles.back} accessibilityRole="button" accessibilityLabel="back">
        <FontAwesome5 name="arrow-left" size={16} color="#fff" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  back: { paddingVertical: 8, paddingRight: 16 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 17 },
});
