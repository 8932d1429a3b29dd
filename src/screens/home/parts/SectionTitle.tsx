import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

const LINK = '#1595ee';

type Props = { title: unknown; linkText: string; onOpenAll: () => void };

/** A section's head: the type's name, and the link to every notification. */
export const SectionTitle = React.memo(function SectionTitle({ title, linkText, onOpenAll }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={1} testID="home-section-title">
        {typeof title === 'string' ? title : ''}
      </Text>
      <Pressable style={styles.link} onPress={onOpenAll} hitSlop={8} accessibilityRole="link" testID="home-section-more">
        <Text style={styles.linkText}>{linkText}</Text>
        <FontAwesome5 name="chevron-right" size={11} color={LINK} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#222', marginRight: 12 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: LINK, fontSize: 13, marginRight: 4 },
});
