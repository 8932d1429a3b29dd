import type { StackNavigationOptions } from '@react-navigation/stack';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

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

type BackTitleProps = {
  title: string;
  /** Draws the back arrow before the title when given. */
  onBack?: () => void;
  tint?: string;
  /** Prefix of the arrow's and the title's test ids. */
  testID?: string;
};

/** The back arrow and a title on one line, for the left of a header. */
export function BackTitle({ title, onBack, tint = '#fff', testID = 'header' }: BackTitleProps) {
  return (
    <View style={styles.row}>
      {onBack ? <BackControl color={tint} onPress={onBack} testID={`${testID}-back`} /> : null}
      <Text style={[styles.leftTitle, { color: tint }, !onBack && styles.alone]} numberOfLines={1} testID={`${testID}-title`}>
        {title}
      </Text>
    </View>
  );
}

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
      <Text numberOfLines={1} style={[styles.title, { color: tint }]} testID="header-title">
        {title}
      </Text>
    ),
    headerTitleAlign: 'left',
    ...(background ? { headerStyle: { backgroundColor: background } } : {}),
  };
}

type HeaderLook = BackTitleProps & { background?: string };

/** A coloured header whose title sits at the left, after an optional back arrow. */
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
    headerTitle: () => null,
    headerLeft: () => <BackTitle title={title} onBack={onBack} tint={tint} testID={testID} />,
    headerRight: () => null,
  };
}

const styles = StyleSheet.create({
  touch: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 17, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: 300 },
  leftTitle: { fontWeight: 'bold', fontSize: 17 },
  alone: { paddingLeft: 16 },
});
