/*
 * Draws an icon and a text side by side on a pale background, and offers a small bold wrapper for
 * words inside such a text.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';

/** A pale strip with an information icon before its text. */
export function NoticeStrip({ children }: { children: React.ReactNode }) {
  // The icon keeps its own size while the text has flex: 1, so a long notice wraps beside the icon
  // instead of running off the row.
  return (
    <View style={styles.strip}>
      <FontAwesome5 name="info-circle" size={20} color={colors.DodgerBlue} />
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

/**
 * Sets nothing but the weight here, so it can stand inside a sentence of another size or colour.
 */
export const Bold = ({ children }: { children: React.ReactNode }) => <Text style={styles.bold}>{children}</Text>;

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EAF2FF',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { flex: 1, marginLeft: 12, fontSize: 14, color: '#333' },
  bold: { fontWeight: 'bold' },
});
