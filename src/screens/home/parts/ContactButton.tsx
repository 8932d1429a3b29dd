/*
 * Floats a round phone button in the bottom right corner and unfolds a labelled contacts item
 * above it. The button only toggles local open state; pressing the item folds it and hands over to
 * the caller, which does the opening.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors, shadow } from '@/common';
import { Text } from '@/components/Text';

const RED = 'rgba(231,76,60,1)';

type Props = { title: string; label: string; onOpenContacts: () => void };

/** The floating phone button; pressed, it unfolds its one item, the management contacts. */
export function ContactButton({ title, label, onOpenContacts }: Props) {
  const [isOpen, setIsOpen] = React.useState(false);
  // Folds first, so the item is not still open if the user comes back to a screen that stayed
  // mounted.
  const openContacts = () => {
    setIsOpen(false);
    onOpenContacts();
  };
  // With box-none the wrapper itself takes no touches, so content beneath its empty area stays
  // reachable while the buttons still respond.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      {isOpen ? (
        <Pressable style={styles.item} onPress={openContacts} accessibilityRole="button" accessibilityLabel={title} testID="home-contact-item">
          <View style={styles.itemLabel}>
            <Text style={styles.itemText}>{title}</Text>
          </View>
          <View style={styles.itemButton}>
            <FontAwesome5 name="address-book" size={16} color="#fff" />
          </View>
        </Pressable>
      ) : null}
      <IconButton
        icon="phone"
        size={20}
        color="#fff"
        style={styles.button}
        onPress={() => setIsOpen((open) => !open)}
        accessibilityLabel={label}
        expanded={isOpen}
        testID="home-contact-button"
      />
    </View>
  );
}

/**
 * One shadow shared by the button, the label and the item's circle, so they appear at the same
 * height.
 */
const raised = shadow({ opacity: 0.25, elevation: 5 });

/**
 * The item's right margin of 6 is half of 56 minus 44, which centres the small circle over the
 * large one.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 20, bottom: 24, alignItems: 'flex-end' },
  button: { width: 56, height: 56, borderRadius: 28, backgroundColor: RED, alignItems: 'center', justifyContent: 'center', ...raised },
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, marginRight: 6 },
  itemLabel: { backgroundColor: '#fff', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginRight: 10, ...raised },
  itemText: { fontSize: 13, color: '#333' },
  itemButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.DarkOrange, alignItems: 'center', justifyContent: 'center', ...raised },
});
