import * as React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';

import { Bold } from './NoticeStrip';

export type ConsentLineProps = { acceptTerm: string; term: string; of: string; brand: string };

/** "By continuing you accept the terms of <brand>"; the terms are shown, not opened. */
export function ConsentLine({ acceptTerm, term, of, brand }: ConsentLineProps) {
  return (
    <Text style={styles.line}>
      {acceptTerm} <Text style={styles.term}>{term}</Text> {of} <Bold>{brand}</Bold>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, color: '#333', textAlign: 'center', marginBottom: 8 },
  term: { fontWeight: '600', color: colors.DodgerBlue },
});
