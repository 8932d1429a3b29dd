/*
 * Shows slides side by side, one per page, with dots and a next or done button beneath. The
 * current page lights a dot and picks the button; it is set both by scroll offsets and directly by
 * a press on next, and a short-lived target keeps the two from disagreeing during the animated
 * scroll. The measured slide area sets the slide width, the list's item layout and the scroll
 * offsets, so all of them must use the same size.
 */
import * as React from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { contentWidth } from '@/common/layout';
import { Text } from '@/components/Text';

export type SlideRenderInfo<T> = { item: T; index: number; width: number; height: number };

export type AppIntroSliderProps<T> = {
  data: readonly T[];
  /**
   * Keys the dots as well as the slides, so the keys must be unique within `data`.
   */
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: SlideRenderInfo<T>) => React.ReactElement | null;
  /** Drawn inside the next button; the slider supplies the touch. */
  renderNextButton?: () => React.ReactNode;
  doneLabel: string;
  /**
   * Heard by screen readers only; what is seen is `renderNextButton` or the default arrow.
   */
  nextLabel: string;
  /** What a screen reader says of the dots, e.g. "Page 2 / 3". */
  pageLabel: (page: number, count: number) => string;
  /**
   * Laid over the base style, which has white text but no background, so the button's fill comes
   * from here.
   */
  doneButtonStyle?: StyleProp<ViewStyle>;
  onDone: () => void;
  activeDotColor?: string;
  dotColor?: string;
};

/**
 * Horizontally paged slides with page dots; a next button on every slide but the last and a
 * done button on the last, below the dots. Swiping moves either way.
 */
export function AppIntroSlider<T>({
  data,
  keyExtractor,
  renderItem,
  renderNextButton,
  doneLabel,
  nextLabel,
  pageLabel,
  doneButtonStyle,
  onDone,
  activeDotColor = '#C3333C',
  dotColor = 'rgba(0,0,0,0.2)',
}: AppIntroSliderProps<T>) {
  const list = React.useRef<FlatList<T>>(null);
  const window = useWindowDimensions();
  // The window until the first layout tells the real size of the slide area.
  const [size, setSize] = React.useState({ width: contentWidth(window.width), height: window.height * 0.8 });
  const [page, setPage] = React.useState(0);
  // While the next button's scroll runs, its passing offsets must not move the dots back.
  const target = React.useRef<{ page: number; until: number } | null>(null);
  // With no slides this is -1, so page 0 is not below it and the done button shows at once.
  const last = data.length - 1;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An unchanged size is dropped, since a new object would cause another render for nothing.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of 0 falls back to the laid-out one; if that is 0 too, there is nothing to divide
    // by.
    const width = event.nativeEvent.layoutMeasurement.width || size.width;
    if (!width) return;
    // The nearest slide wins: at width 400, offset 610 gives 1.525, so page 2. The clamp holds
    // overscroll within the slides, and its upper bound is 0, not -1, when there are none.
    const next = Math.min(Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0), Math.max(last, 0));
    if (target.current) {
      // Going from page 0 to 1 at width 400, offset 100 still rounds to 0 and is ignored; from 200
      // on it rounds to 1, which clears the target.
      if (next !== target.current.page && Date.now() < target.current.until) return;
      target.current = null;
    }
    if (next !== page) setPage(next);
  };

  const goTo = (index: number) => {
    // Set before the scroll starts, so its first event already finds it. The one-second limit lets
    // offsets count again if the scroll never arrives.
    target.current = { page: index, until: Date.now() + 1000 };
    setPage(index);
    list.current?.scrollToOffset({ offset: index * size.width, animated: true });
  };

  return (
    <View style={styles.container}>
      <View style={styles.pages} onLayout={onLayout}>
        {size.width > 0 ? (
          <FlatList
            ref={list}
            data={data as T[]}
            keyExtractor={keyExtractor}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            onScrollBeginDrag={() => {
              // The user took over from the next button's scroll.
              target.current = null;
            }}
            scrollEventThrottle={16}
            getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
            renderItem={({ item, index }) => (
              <View style={{ width: size.width, height: size.height }} testID={`slide-${index}`}>
                {renderItem({ item, index, width: size.width, height: size.height })}
              </View>
            )}
            testID="intro-slider"
            // Keyboard users reach the slides and scroll them with the arrow keys.
            focusable
          />
        ) : null}
      </View>
      <View style={styles.footer}>
        <View style={styles.dots} role="img" aria-label={pageLabel(page + 1, data.length)}>
          {data.map((item, index) => (
            <View
              key={keyExtractor(item, index)}
              style={[styles.dot, { backgroundColor: index === page ? activeDotColor : dotColor }]}
            />
          ))}
        </View>
        {page < last ? (
          <Pressable
            onPress={() => goTo(page + 1)}
            accessibilityRole="button"
            accessibilityLabel={nextLabel}
            testID="intro-next"
            style={styles.next}
          >
            {renderNextButton ? renderNextButton() : <Text style={styles.nextText}>›</Text>}
          </Pressable>
        ) : (
          <Pressable
            onPress={onDone}
            accessibilityRole="button"
            testID="intro-done"
            style={[styles.done, doneButtonStyle]}
          >
            <Text style={styles.doneText}>{doneLabel}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  pages: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingBottom: 24, alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  next: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  nextText: { fontSize: 28, color: '#333' },
  done: { alignSelf: 'stretch', height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
