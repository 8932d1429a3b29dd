/*
 * Turns a title and a few optional settings into stack navigator options that keep everything
 * visible in the left slot. `headerOptions` fills in the default colours, sends the background to
 * the bar's own style and hands the rest to `HeaderLeft`.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StackNavigationOptions } from '@react-navigation/stack';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';

type HeaderLook = {
  title: string;
  /** Draws the back arrow before the title when given. */
  onBack?: () => void;
  tint?: string;
  background?: string;
  testID?: string;
};

/**
 * Both test ids derive from one base: `x` gives `x-back` and `x-title`. Without a base they stay
 * undefined instead of becoming text such as "undefined-back".
 */
function HeaderLeft({ title, onBack, tint, testID }: Required<Pick<HeaderLook, 'title' | 'tint'>> & HeaderLook) {
  return (
    <View style={styles.row}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          hitSlop={12}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="back"
          testID={testID ? `${testID}-back` : undefined}
        >
          <FontAwesome5 name="arrow-left" size={16} color={tint} />
        </Pressable>
      ) : null}
      <Text style={[styles.title, { color: tint }]} numberOfLines={1} testID={testID ? `${testID}-title` : undefined}>
        {title}
      </Text>
    </View>
  );
}

/** A header whose title sits at the left, after an optional back arrow. */
export function headerOptions({
  title,
  onBack,
  tint = '#fff',
  background = colors.DodgerBlue,
  testID,
}: HeaderLook): StackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: background },
    // Left unset, this slot would show the navigator's own title beside the one drawn in
    // `HeaderLeft`.
    headerTitle: () => null,
    // Replaces the navigator's default back button as well, so without `onBack` no arrow appears
    // even when the stack could go back.
    headerLeft: () => <HeaderLeft title={title} onBack={onBack} tint={tint} testID={testID} />,
    headerRight: () => null,
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  back: { paddingVertical: 8, paddingRight: 16 },
  title: { fontWeight: 'bold', fontSize: 17 },
});
