/*
 * Shows one photo as a pressable square with a round mark in its corner, filled with a number when
 * selected and hollow otherwise. The selection lives in the parent: a press only calls onPress,
 * and the mark changes when a new number comes back.
 */
import * as React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

type ItemImageProps = {
  uri: string;
  /**
   * Side of the square without its margin. The margin of 0.5 on each side makes the tile take up
   * size + 1 in a row.
   */
  size: number;
  /** The selection number; none while the photo is not selected. */
  number?: number;
  onPress: () => void;
  testID?: string;
};

/** A library photo with its selection number, or an empty check mark, at the top right. */
export function ItemImage({ uri, size, number, onPress, testID }: ItemImageProps) {
  // Tests for undefined and not for truthiness, so a number of 0 would also count as selected.
  const isCheck = number !== undefined;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, { width: size, height: size }]}
      accessibilityRole="button"
      accessibilityState={{ selected: isCheck }}
      testID={testID}
    >
      <Image source={{ uri }} style={styles.image} />
      {isCheck ? (
        <View style={[styles.mark, styles.number]}>
          <Text style={styles.numberText} testID={testID ? `${testID}-number` : undefined}>
            {number}
          </Text>
        </View>
      ) : (
        <View style={[styles.mark, styles.checkBox]} />
      )}
    </Pressable>
  );
}

/**
 * Half of this is the corner radius, which makes the mark a circle.
 */
const MARK = 24;

const styles = StyleSheet.create({
  tile: { margin: 0.5, backgroundColor: '#eee' },
  image: { width: '100%', height: '100%' },
  mark: { position: 'absolute', top: '5%', right: '5%', width: MARK, height: MARK, borderRadius: MARK / 2 },
  number: { backgroundColor: '#3784FF', alignItems: 'center', justifyContent: 'center' },
  numberText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  checkBox: { borderWidth: 2, borderColor: '#fff', backgroundColor: 'rgba(0,0,0,0.2)' },
});
