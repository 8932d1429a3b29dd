/*
 * Renders one centred sentence with a tappable link in it and, beside it, the sheet that link
 * opens. Pressing the link sets the local open flag, and the sheet's onClose clears it, so the
 * surrounding form takes no part in this.
 */
import * as React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';

import { Bold } from './NoticeStrip';
import { TermsSheet } from './TermsSheet';

/**
 * The caller passes words already translated; this component adds only the spaces between them.
 */
export type ConsentLineProps = { acceptTerm: string; term: string; of: string; brand: string };

/** "By continuing you accept the terms of <brand>"; the terms open over the form. */
export function ConsentLine({ acceptTerm, term, of, brand }: ConsentLineProps) {
  // The sheet starts closed, and its state is lost when the line unmounts.
  const [isOpen, setIsOpen] = React.useState(false);
  // trimEnd and the explicit blank leave one space before the link, whether or not the translated
  // text ends in a blank.
  return (
    <>
      <Text style={styles.line}>
        {acceptTerm.trimEnd()}{' '}
        <Text style={styles.term} onPress={() => setIsOpen(true)} accessibilityRole="link" testID="consent-terms">
          {term}
        </Text>{' '}
        {of} <Bold>{brand}</Bold>
      </Text>
      <TermsSheet visible={isOpen} onClose={() => setIsOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, color: '#333', textAlign: 'center', marginBottom: 8 },
  term: { fontWeight: '600', color: colors.DodgerBlue },
});
