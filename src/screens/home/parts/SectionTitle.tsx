/*
 * Draws the bar above a section: its title on the left and a pressable link with a chevron on the
 * right. The link does nothing itself but call `onOpenAll`, which is not told which section was
 * pressed.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { textOf } from '@/common/records';
import { Text } from '@/components/Text';

import { ITEM_HEIGHT } from '../homeItems';

// The link colour, darkened just enough to read on white.
const LINK = '#0b6fc4';

/**
 * `title` is unknown because a type's record may lack its name; `textOf` turns it into text for
 * both the heading and the link's spoken label.
 */
type Props = { title: unknown; linkText: string; onOpenAll: () => void };

/** A section's head: the type's name, and the link to every notification. */
export const SectionTitle = React.memo(function SectionTitle({ title, linkText, onOpenAll }: Props) {
  // Every section repeats the same link text, so the spoken label adds the title to tell the links
  // apart.
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="home-section-title">
        {textOf(title)}
      </Text>
      <Pressable
        style={styles.link}
        onPress={onOpenAll}
        hitSlop={8}
        accessibilityRole="link"
        accessibilityLabel={`${linkText}: ${textOf(title)}`}
        testID="home-section-more"
      >
        <Text style={styles.linkText}>{linkText}</Text>
        <FontAwesome5 name="chevron-right" size={11} color={LINK} />
      </Pressable>
    </View>
  );
});

/**
 * The title takes the width the link leaves and is cut to one line, so a long name neither pushes
 * the link out nor outgrows the fixed height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: ITEM_HEIGHT.title,
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#222', marginRight: 12 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: LINK, fontSize: 13, marginRight: 4 },
});
