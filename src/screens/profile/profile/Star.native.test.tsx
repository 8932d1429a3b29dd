/*
 * Draws Star alone and checks the two things it decides: how many stars light for a value, and
 * whether a tap reaches onRate.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { settle } from '@/test/settle';

import { Star } from './ProfileScreen';

const litStars = () =>
  [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`star-${n}`).props.accessibilityState.selected).length;

describe('Star', () => {
  it.each([
    [null, 0],
    [3, 3],
    [5, 5],
  ])('value %p lights %i stars', async (value, lit) => {
    render(<Star value={value} is_rated={false} onRate={jest.fn()} />);
    // The icon font loads after the first draw.
    await settle();
    expect(litStars()).toBe(lit);
  });

  // The second column lists the ratings reported. Once is_rated is true the list stays empty, so
  // the press must not get through.
  it.each([
    [false, [5]],
    [true, []],
  ])('is_rated %p: a tap on the fifth star rates with %j', async (isRated, expected) => {
    const onRate = jest.fn();
    render(<Star value={2} is_rated={isRated} onRate={onRate} />);
    await settle();
    fireEvent.press(screen.getByTestId('star-5'));
    // Keeps the first argument of each call, so [5] means one call with 5.
    expect(onRate.mock.calls.map(([n]) => n)).toEqual(expected);
  });
});
