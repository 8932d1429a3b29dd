import * as React from 'react';
import { View } from 'react-native';

import { LoadState } from '@/components/LoadState';

import type { Read } from './useRead';

type Props<T> = {
  read: Pick<Read<T>, 'status' | 'data' | 'reload'>;
  /** Data that arrived but holds nothing to show. */
  isEmpty?: (data: T) => boolean;
  emptyTitle: string;
  emptyText?: string;
  children: (data: T) => React.ReactNode;
  testID?: string;
};

/** A screen's own server read through the app's one load rule: loading, failed, empty or the data. */
export function ReadState<T>({ read, isEmpty, emptyTitle, emptyText, children, testID }: Props<T>) {
  const { status, data, reload } = read;
  const hasData = data !== null && !(isEmpty?.(data) ?? false);
  return (
    <View testID={testID}>
      <LoadState status={status} hasData={hasData} onRetry={reload} empty={{ title: emptyTitle, text: emptyText }}>
        {data !== null ? children(data) : null}
      </LoadState>
    </View>
  );
}
