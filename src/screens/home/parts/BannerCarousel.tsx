import * as React from 'react';
import { FlatList, Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Ultils } from '@/common';

const HEIGHT = 120;
const SLIDE_WIDTH = Ultils.dimensions.width - 32;
const INTERVAL_MS = 4000;

type Props = { slides: readonly ImageSourcePropType[] };

/**
 * Pictures one at a time, moving on by themselves and starting over after the last; no page
 * dots, and a tap does nothing. With one slide nothing moves.
 */
export function BannerCarousel({ slides }: Props) {
  const list = React.useRef<FlatList<ImageSourcePropType>>(null);
  const index = React.useRef(0);

  React.useEffect(() => {
    if (slides.length < 2) return undefined;
    const timer = setInterval(() => {
      index.current = (index.current + 1) % slides.length;
      list.current?.scrollToIndex({ index: index.current, animated: index.current !== 0 });
    }, INTERVAL_MS);
    return () => clearInterval(timer);
  }, [slides.length]);

  return (
    <View style={styles.frame} testID="home-banner">
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        data={slides}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={slides.length > 1}
        getItemLayout={(_, i) => ({ length: SLIDE_WIDTH, offset: SLIDE_WIDTH * i, index: i })}
        renderItem={({ item }) => <Image source={item} style={styles.slide} resizeMode="stretch" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, width: SLIDE_WIDTH, marginHorizontal: 16, marginVertical: 16, borderRadius: 8, overflow: 'hidden' },
  slide: { width: SLIDE_WIDTH, height: HEIGHT, borderRadius: 8 },
});
