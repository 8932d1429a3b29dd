/*
 * Draws five star buttons from the rating it is given and reports the number of a tapped one. It
 * keeps no state: the stars change only when the parent passes a new value.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';

export type StarProps = {
  /** The current rating; none draws five grey stars. */
  value: number | null | undefined;
  is_rated: boolean;
  onRate: (rating: number) => void;
};

const STARS = [1, 2, 3, 4, 5] as const;
export const STAR_ON = '#FFB200';
export const STAR_OFF = '#DDE4EC';

/** Five stars; a tap rates, unless the user has rated already. */
export function Star({ value, is_rated, onRate }: StarProps) {
  // Null, undefined, NaN and infinities count as 0, so no star lights.
  const current = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return (
    <View style={styles.row} testID="star-control">
      {STARS.map((n) => {
        // Fills from the left: a value of 3 lights stars 1 to 3, and 3.5 lights the same three
        // because 3.5 >= 4 is false.
        const isOn = current >= n;
        return (
          <IconButton
            key={n}
            icon="star"
            solid
            size={40}
            color={isOn ? STAR_ON : STAR_OFF}
            onPress={() => onRate(n)}
            disabled={is_rated}
            accessibilityLabel={`star-${n}`}
            selected={isOn}
            testID={`star-${n}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingVertical: 8 },
});
