import * as React from 'react';
import { View } from 'react-native';

import { LoadState } from '@/components/LoadState';

import type { Remote } from './useRemote';

type Props<T> = {
  remote: Pick<Remote<T>, 'status' | 'data' | 'reload'>;
  /** Data that arrived but holds nothing to show. */
  isEmpty?: (data: T) => boolean;
  emptyTitle: string;
  emptyText?: string;
  children: (data: T) => React.ReactNode;
  testID?: string;
};

/** A screen's own server read through the app's one load rule: loading, failed, empty or the data. */
export function RemoteState<T>({ remote, isEmpty, emptyTitle, emptyText, children, testID }: Props<T>) {
  const { status, data, reload } = remote;
  const hasData = data !== null && !(isEmpty?.(data) ?? false);
  return (
    <View testID={testID}>
      <LoadState status={status} hasData={hasData} onRetry={reload} empty={{ title: emptyTitle, text: emptyText }}>
        {data !== null ? children(data) : null}
      </LoadState>
    </View>
  );
}
