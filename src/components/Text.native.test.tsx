/*
 * Checks which font scaling props Text and TextInput pass on to React Native, running each case
 * against both components so that their rules cannot drift apart.
 */
import { render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { MAX_FONT_SCALE, Text, TextInput } from './Text';

describe('font scaling of texts and inputs', () => {
  // Columns: test name, props given, expected allowFontScaling, expected limit. With a maximum of
  // 1.5, a multiplier of 1.2 stays 1.2, while 3 and 0 both become 1.5.
  it.each<[string, object, boolean, number]>([
    ['off unless asked for', {}, false, MAX_FONT_SCALE],
    ['a body text that allows it grows up to the limit', { allowFontScaling: true }, true, MAX_FONT_SCALE],
    ['a lower limit is kept', { allowFontScaling: true, maxFontSizeMultiplier: 1.2 }, true, 1.2],
    ['a higher limit is held to ours', { allowFontScaling: true, maxFontSizeMultiplier: 3 }, true, MAX_FONT_SCALE],
    ['0, which would mean no limit, is held to ours', { allowFontScaling: true, maxFontSizeMultiplier: 0 }, true, MAX_FONT_SCALE],
  ])('%s', (_name, props, allows, limit) => {
    render(
      <>
        <Text testID="text" {...props}>
          Nội dung
        </Text>
        <TextInput testID="input" {...props} />
      </>,
    );
    for (const id of ['text', 'input']) {
      // Matches just these two props, so others on the element do not matter.
      expect(screen.getByTestId(id).props).toMatchObject({ allowFontScaling: allows, maxFontSizeMultiplier: limit });
    }
  });
});
