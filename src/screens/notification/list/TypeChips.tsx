/*
 * Shows the notification types as a strip of chips that scrolls sideways. The caller owns the
 * selection: it passes the selected Id in, and a press only hands the whole type back through
 * onSelect.
 */
import * as React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Choice, type ChoiceLook } from '@/components/Choice';
import { recordsOf, textOf } from '@/common/records';
import type { NotificationType } from '@/services/apiTypes';

type Props = { types: NotificationType[]; selected: number | null; onSelect: (type: NotificationType) => void };

/** A row of notification types; the selected one is marked red. */
export function TypeChips({ types, selected, onSelect }: Props) {
  // The cast informs the compiler and checks no member at run time, so the label still goes
  // through textOf.
  const chips = recordsOf(types) as unknown as NotificationType[];
  if (chips.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      {chips.map((type, index) => {
        // Strict equality: with selected null, no chip with a numeric Id is on.
        const isSelected = type.Id === selected;
        // The index keeps keys distinct when Ids repeat: two types with Id 3 in front get "3-0"
        // and "3-1".
        return (
          <Choice key={`${String(type.Id)}-${index}`} label={textOf(type.Name)} isOn={isSelected} onChoose={() => onSelect(type)} look={LOOK} />
        );
      })}
    </ScrollView>
  );
}

const LOOK: ChoiceLook = {
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8 },
  on: { backgroundColor: '#FBE9EC', borderColor: '#DB2522' },
  off: { backgroundColor: '#fff', borderColor: '#ccc' },
  textOn: { color: '#DB2522', fontSize: 13 },
  text: { color: '#555', fontSize: 13 },
};

const styles = StyleSheet.create({
  row: { flexGrow: 0, backgroundColor: '#fff' },
  content: { paddingHorizontal: 12, paddingVertical: 8 },
});
