import * as React from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export type ListViewComponentProps<T> = FlatListProps<T> & {
  onLoadMore?: () => void;
  isRefreshing?: boolean;
  onRefresh?: () => void;
  isLoading?: boolean;
};

const SCROLL_INTERVAL_MS = 400;
const NEAR_END = 30;

/** Whether a scroll event is within reach of the end of the content. */
export function isNearEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_END;
}

/**
 * A list with pull-to-refresh and a load-more call near its end. The call is made at every
 * handled scroll event inside the last stretch; the screen decides whether it starts a page.
 */
export function ListViewComponent<T>({
  onLoadMore,
  isRefreshing = false,
  onRefresh,
  isLoading = false,
  onScroll,
  ListFooterComponent,
  ...rest
}: ListViewComponentProps<T>) {
  const lastEvent = React.useRef(Number.NEGATIVE_INFINITY);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    // Android ignores scrollEventThrottle, so the interval is kept here for every platform.
    const now = Date.now();
    if (now - lastEvent.current < SCROLL_INTERVAL_MS) return;
    lastEvent.current = now;
    if (onLoadMore && isNearEnd(event.nativeEvent)) onLoadMore();
  };

  const footer = (
    <View>
      {React.isValidElement(ListFooterComponent)
        ? ListFooterComponent
        : ListFooterComponent
          ? React.createElement(ListFooterComponent as React.ComponentType)
          : null}
      {isLoading ? <ActivityIndicator style={styles.spinner} testID="list-loading" /> : null}
    </View>
  );

  return (
    <FlatList
      showsVerticalScrollIndicator={false}
      {...rest}
      onScroll={handleScroll}
      scrollEventThrottle={SCROLL_INTERVAL_MS}
      ListFooterComponent={footer}
      refreshControl={
        onRefresh || isRefreshing ? <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} /> : undefined
      }
    />
  );
}

const styles = StyleSheet.create({ spinner: { marginVertical: 12 } });
