import * as React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { recordsOf, textOf } from '@/common/records';
import { Text } from '@/components/Text';
import type { NotificationType } from '@/services/apiTypes';

type Props = { types: NotificationType[]; selected: number | null; onSelect: (type: NotificationType) => void };

/** A row of notification types; the selected one is marked red. */
export function TypeChips({ types, selected, onSelect }: Props) {
  const chips = recordsOf(types) as unknown as NotificationType[];
  if (chips.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      {chips.map((type, index) => {
        const isSelected = type.Id === selected;
        return (
          <Pressable
            key={`${String(type.Id)}-${index}`}
            onPress={() => onSelect(type)}
            style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
          >
            <Text style={isSelected ? styles.labelSelected : styles.labelIdle}>{textOf(type.Name)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, backgroundColor: '#fff' },
  content: { paddingHorizontal: 12, paddingVertical: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8 },
  chipSelected: { backgroundColor: '#FBE9EC', borderColor: '#DB2522' },
  chipIdle: { backgroundColor: '#fff', borderColor: '#ccc' },
  labelSelected: { color: '#DB2522', fontSize: 13 },
  labelIdle: { color: '#555', fontSize: 13 },
});
