import type { StackNavigationOptions } from '@react-navigation/stack';
import * as React from 'react';

import { textOf } from '@/common/records';

type TitledNavigation = {
  setOptions(options: Partial<StackNavigationOptions>): void;
  setParams(params: { titleString?: string }): void;
};

/**
 * A screen whose title travels in its `titleString` param: the param follows the resident's
 * language (a title set before the tables arrived never stays a key), and the header built by
 * `header` shows the param's title.
 */
export function useTitleParam(
  navigation: TitledNavigation,
  titleParam: unknown,
  title: string,
  header: (shown: string) => StackNavigationOptions,
): void {
  const shown = textOf(titleParam);
  // The header builder is often made anew at each render; only the title redraws the header.
  const build = React.useRef(header);
  build.current = header;
  React.useLayoutEffect(() => {
    navigation.setOptions(build.current(shown));
  }, [navigation, shown]);
  React.useEffect(() => {
    navigation.setParams({ titleString: title });
  }, [navigation, title]);
}
