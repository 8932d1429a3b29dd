import { useLinkTo } from '@react-navigation/native';
import * as React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Linking,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Text } from '@/components/Text';
import { useDrawnLater } from '@/components/useDrawnLater';
import { sizedPicture } from '@/services/pictures';

import { ITEM_HEIGHT, PICTURE_SLOT } from '../homeItems';

const HEIGHT = PICTURE_SLOT.banner.height;
const SLIDE_WIDTH = PICTURE_SLOT.banner.width;
export const INTERVAL_MS = 4000;

/** `link`: where the banner leads, an address of the app ("/home/notices/3") or of the web. */
export type Slide = { key: string; source: ImageSourcePropType; label: string; link?: string };

const isAppAddress = (link: string) => link.startsWith('/') && !link.startsWith('//');
const isWebAddress = (link: string) => /^https?:\/\//.test(link);

const sized = (source: ImageSourcePropType): ImageSourcePropType =>
  typeof source === 'object' && !Array.isArray(source) && source.uri ? { ...source, uri: sizedPicture(source.uri, PICTURE_SLOT.banner) } : source;

type Props = { slides: readonly Slide[]; label: string };

/**
 * Pictures one at a time, moving on by themselves and starting over after the last; no page
 * dots. A swipe moves them too, and the timer goes on from there. With one slide nothing moves.
 */
export function BannerCarousel({ slides, label }: Props) {
  const scroller = React.useRef<ScrollView>(null);
  const index = React.useRef(0);
  // Only the first picture is in sight at first; the others come a moment later.
  const isAllDrawn = useDrawnLater();
  const linkTo = useLinkTo();
  const open = (link: string) => {
    if (isAppAddress(link)) linkTo(link);
    else if (isWebAddress(link)) void Linking.openURL(link).catch(() => undefined);
  };

  React.useEffect(() => {
    index.current = 0;
    scroller.current?.scrollTo({ x: 0, animated: false });
    if (slides.length < 2) return undefined;
    const timer = setInterval(() => {
      index.current = (index.current + 1) % slides.length;
      scroller.current?.scrollTo({ x: index.current * SLIDE_WIDTH, animated: index.current !== 0 });
    }, INTERVAL_MS);
    return () => clearInterval(timer);
  }, [slides]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    index.current = Math.round(event.nativeEvent.contentOffset.x / SLIDE_WIDTH);
  };

  return (
    <View style={styles.item}>
      <View style={styles.frame} testID="home-banner">
        <ScrollView
          ref={scroller}
          // A scrolling region holding only pictures must take the focus itself, to be scrolled by keys.
          focusable
          accessibilityLabel={label}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={slides.length > 1}
          onMomentumScrollEnd={onSwiped}
        >
          {(isAllDrawn ? slides : slides.slice(0, 1)).map((slide) => {
            const link = slide.link ?? '';
            const canOpen = isAppAddress(link) || isWebAddress(link);
            return (
              <Pressable
                key={slide.key}
                onPress={canOpen ? () => open(link) : undefined}
                disabled={!canOpen}
                style={styles.slide}
                accessibilityRole={canOpen ? 'link' : 'image'}
                accessibilityLabel={slide.label}
                testID="home-banner-slide"
              >
                <Image source={sized(slide.source)} style={styles.slide} resizeMode="cover" accessible={false} alt="" />
                {slide.label ? (
                  // The title is written by the app over the picture, so it reads in any width.
                  <View style={styles.caption} pointerEvents="none">
                    <Text style={styles.captionText} numberOfLines={2} testID="home-banner-title">
                      {slide.label}
                    </Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { height: ITEM_HEIGHT.banners, paddingVertical: 16, backgroundColor: '#fff' },
  frame: { height: HEIGHT, width: SLIDE_WIDTH, marginHorizontal: 16, borderRadius: 8, overflow: 'hidden' },
  slide: { width: SLIDE_WIDTH, height: HEIGHT },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: 'rgba(0,0,0,0.55)' },
  captionText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
