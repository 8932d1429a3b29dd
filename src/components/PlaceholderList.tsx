import * as React from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';

export type PlaceholderListProps = { number?: number };

/**
 * The column of bars is 6 shorter, 42 high: three bars of 10 leave 12, which space-between splits
 * into two gaps of 6.
 */
const BLOCK = 48;

/** Grey rows that fade in and out while the real list loads. */
export function PlaceholderList({ number = 4 }: PlaceholderListProps) {
  // Kept in a ref so that a re-render neither restarts the fade nor swaps the value the running
  // loop drives.
  const opacity = React.useRef(new Animated.Value(1)).current;

  React.useEffect(() => {
    // The browser has no native animation driver, so there the fade runs in JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    // One cycle takes 700 + 700 = 1400 ms. The loop has no end, so isInteraction is off; otherwise
    // work queued behind InteractionManager would keep waiting for it.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.35, duration: 700, useNativeDriver, isInteraction: false }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver, isInteraction: false }),
      ]),
    );
    pulse.start();
    // Without this the endless loop would outlive the rows.
    return () => pulse.stop();
  }, [opacity]);

  // Forces a whole, non-negative row count: 2.7 gives 2, while -3 and NaN give 0 and draw no rows.
  const count = Math.max(0, Math.floor(Number(number) || 0));
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="placeholder-list">
      {Array.from({ length: count }, (_, index) => (
        <Animated.View key={index} style={[styles.row, { opacity }]} testID="placeholder-row">
          <View style={styles.media} />
          <View style={styles.bars}>
            <View style={[styles.bar, styles.bar80]} />
            <View style={[styles.bar, styles.bar100]} />
            <View style={[styles.bar, styles.bar30]} />
          </View>
          <View style={styles.media} />
        </Animated.View>
      ))}
    </ScrollView>
  );
}

const GREY = '#E6E6E6';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  media: { width: BLOCK, height: BLOCK, borderRadius: 4, backgroundColor: GREY },
  bars: { flex: 1, marginHorizontal: 12, justifyContent: 'space-between', height: BLOCK - 6 },
  bar: { height: 10, borderRadius: 3, backgroundColor: GREY },
  bar80: { width: '80%' },
  bar100: { width: '100%' },
  bar30: { width: '30%' },
});
