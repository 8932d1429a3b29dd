import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
  const current = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return (
    <View style={styles.row} testID="star-control">
      {STARS.map((n) => {
        const isOn = current >= n;
        return (
          <Pressable
            key={n}
            onPress={is_rated ? undefined : () => onRate(n)}
            accessibilityRole="button"
            accessibilityLabel={`star-${n}`}
            accessibilityState={{ selected: isOn, disabled: is_rated }}
            testID={`star-${n}`}
          >
            <FontAwesome5 name="star" solid size={40} color={isOn ? STAR_ON : STAR_OFF} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingVertical: 8 },
});
