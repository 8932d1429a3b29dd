import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

import { previewBlocks } from './htmlPreview';

/** Paragraphs shown in a preview; each in at most two lines, later ones render empty. */
const SHOWN_PARAGRAPHS = 2;

/** The start of a notice body in a fixed box, without its main heading and pictures. */
export const NoticePreview = React.memo(function NoticePreview({ html }: { html: unknown }) {
  const blocks = React.useMemo(() => previewBlocks(html), [html]);
  return (
    <View style={styles.box} testID="notice-preview">
      {blocks.map((block, index) => {
        if (block.text === '') return null;
        if (block.paragraph !== null) {
          if (block.paragraph >= SHOWN_PARAGRAPHS) return null;
          return (
            <Text key={index} numberOfLines={2} style={styles.text}>
              {block.text}
            </Text>
          );
        }
        return (
          <Text key={index} style={[styles.text, block.isHeading && styles.heading]}>
            {block.text}
          </Text>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 80, overflow: 'hidden', marginVertical: 2 },
  text: { fontSize: 13, lineHeight: 18, color: '#444' },
  heading: { fontWeight: '600', color: '#333' },
});
