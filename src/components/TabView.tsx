import * as React from 'react';
import {
  Animated,
  Dimensions,
  Pressable,
  type ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { contentWidth } from '@/common/layout';
import { Text } from '@/components/Text';

export type TabRoute = { key: string; title: string };

export type TabViewProps = {
  routes: readonly TabRoute[];
  renderScene: (route: TabRoute) => React.ReactNode;
  initialIndex?: number;
  barColor?: string;
  indicatorColor?: string;
  activeColor?: string;
  inactiveColor?: string;
};

/**
 * Tabs over a horizontally paged scroll view: a tap on a title or a swipe changes the page.
 * Every page is built at once. A plain ScrollView pages on phones and in the browser alike,
 * which the native pager does not.
 */
export function TabView({
  routes,
  renderScene,
  initialIndex = 0,
  barColor = '#fff',
  indicatorColor = '#000',
  activeColor = '#000',
  inactiveColor = '#888',
}: TabViewProps) {
  const pager = React.useRef<ScrollView>(null);
  // The window's size until the first layout, so that the pages exist from the first frame.
  const [size, setSize] = React.useState<{ width: number; height?: number }>(() => ({
    width: contentWidth(Dimensions.get('window').width),
  }));
  const [index, setIndex] = React.useState(initialIndex);
  const scrollX = React.useRef(new Animated.Value(initialIndex * size.width)).current;
  const count = Math.max(routes.length, 1);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === size.width && height === size.height) return;
    setSize({ width, height });
    // A new width moves the page edges: stay on the page shown.
    requestAnimationFrame(() => pager.current?.scrollTo({ x: index * width, animated: false }));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = event.nativeEvent.layoutMeasurement?.width || size.width;
    if (!width) return;
    const x = event.nativeEvent.contentOffset.x;
    const next = Math.min(Math.max(Math.round(x / width), 0), count - 1);
    // Only a page that has come to rest counts, so a tap's animated scroll does not flicker the titles.
    if (Math.abs(x - next * width) <= 1 && next !== index) setIndex(next);
  };

  const goTo = (next: number) => {
    setIndex(next);
    pager.current?.scrollTo({ x: next * size.width, animated: true });
  };

  const tabWidth = size.width / count;
  return (
    <View style={styles.fill}>
      <View style={[styles.bar, { backgroundColor: barColor }]} accessibilityRole="tablist">
        {routes.map((route, i) => {
          const isActive = i === index;
          return (
            <Pressable
              key={route.key}
              style={styles.tab}
              onPress={() => goTo(i)}
              accessibilityRole="tab"
              aria-selected={isActive}
              testID={`tab-title-${route.key}`}
            >
              <Text style={[styles.title, { color: isActive ? activeColor : inactiveColor }]} numberOfLines={1}>
                {route.title}
              </Text>
            </Pressable>
          );
        })}
        <Animated.View
          style={[
            styles.indicator,
            { width: tabWidth, backgroundColor: indicatorColor },
            { transform: [{ translateX: Animated.divide(scrollX, count) }] },
          ]}
        />
      </View>
      <View style={styles.fill} onLayout={onLayout}>
        <Animated.ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          contentOffset={{ x: initialIndex * size.width, y: 0 }}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: false,
            listener: onScroll,
          })}
          style={styles.fill}
          testID="tab-pager"
        >
          {routes.map((route) => (
            <View key={route.key} style={{ width: size.width, height: size.height }} testID={`tab-page-${route.key}`}>
              {renderScene(route)}
            </View>
          ))}
        </Animated.ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontSize: 14, fontWeight: 'bold' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
});
