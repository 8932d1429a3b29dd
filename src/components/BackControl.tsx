import type { StackNavigationOptions } from '@react-navigation/stack';
import * as React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/common';
import { IconButton } from '@/components/IconButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

type BackControlProps = { color?: string; onPress: () => void; testID?: string };

/** The header's back arrow: one step back in the stack that shows it. */
export function BackControl({ color = '#000', onPress, testID = 'header-back' }: BackControlProps) {
  const t = useTranslation('common');
  return (
    <IconButton icon="arrow-left" color={color} onPress={onPress} style={styles.touch} accessibilityLabel={t('back')} testID={testID} />
  );
}

type HeaderLook = {
  title: string;
  /** Draws the back arrow before the title when given. */
  onBack?: () => void;
  tint?: string;
  background?: string;
  /** Prefix of the arrow's and the title's test ids. */
  testID?: string;
};

// A long title (an apartment with its building and project) takes a second line, broken between
// words, and is cut at the end of that line only.
const TITLE_LINES = 2;

type BackHeaderStyle = { tint?: string; background?: string };

/** Header options of a stack route: the back arrow and the title beside it, on one line. */
export function backHeader(
  title: string,
  goBack: () => void,
  { tint = '#000', background }: BackHeaderStyle = {},
): StackNavigationOptions {
  return {
    headerShown: true,
    headerLeft: () => <BackControl color={tint} onPress={goBack} />,
    headerTitle: () => (
      <Text numberOfLines={TITLE_LINES} style={[styles.title, { color: tint }]} testID="header-title">
        {title}
      </Text>
    ),
    headerTitleAlign: 'left',
    ...(background ? { headerStyle: { backgroundColor: background } } : {}),
  };
}

/** A coloured header whose title sits at the left, after an optional back arrow. */
export function headerOptions({
  title,
  onBack,
  tint = '#fff',
  background = colors.DodgerBlue,
  testID = 'header',
}: HeaderLook): StackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: background },
    headerLeft: onBack ? () => <BackControl color={tint} onPress={onBack} testID={`${testID}-back`} /> : () => null,
    headerTitle: () => (
      <Text style={[styles.leftTitle, { color: tint }]} numberOfLines={TITLE_LINES} testID={`${testID}-title`}>
        {title}
      </Text>
    ),
    headerTitleAlign: 'left',
    headerRight: () => null,
  };
}

const styles = StyleSheet.create({
  touch: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 17, fontWeight: '600' },
  leftTitle: { fontWeight: 'bold', fontSize: 17 },
});
