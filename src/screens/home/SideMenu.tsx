import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import * as React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { storage, Ultils } from '@/common';
import { Text } from '@/components/Text';
import type { TranslationKey } from '@/i18n/types';
import { useTranslation } from '@/i18n/useTranslation';

const BACKGROUND = require('@/assets/images/side-menu-background.png');
const LOGO = require('@/assets/images/logo-white.png');

const ICON_COLOR = '#DFA42E';
const { width, height } = Ultils.dimensions;

const LANGUAGES = [
  { value: 'vi', label: 'Tiếng Việt' },
  { value: 'en', label: 'English' },
] as const;

const MENU_ROWS: { key: TranslationKey<'menuSide'>; icon: string }[] = [
  { key: 'notification', icon: 'bell' },
  { key: 'request', icon: 'clipboard-list' },
  { key: 'managerApartment', icon: 'building' },
  { key: 'personal', icon: 'user' },
];

/**
 * Clears every stored key, the first-run flag and the language included, so the next start
 * begins with the language choice; the move does not wait for the clearing.
 */
export function signOutFromMenu(): void {
  storage.clearAll().catch(() => undefined);
  navigate('Auth');
}

type RowProps = {
  icon: string;
  label: string;
  testID: string;
  onPress?: () => void;
  isTouchable?: boolean;
  isSolid?: boolean;
  iconColor?: string;
};

function MenuRow({ icon, label, testID, onPress, isTouchable = true, isSolid = true, iconColor = ICON_COLOR }: RowProps) {
  const content = (
    <>
      <FontAwesome5 name={icon} size={18} color={iconColor} solid={isSolid} />
      <Text style={styles.label}>{label}</Text>
    </>
  );
  if (!isTouchable) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** The drawer's panel: the head, the language rows, the menu rows and sign-out. */
export function SideMenu(_props: DrawerContentComponentProps) {
  const t = useTranslation('menuSide');
  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.content} testID="side-menu">
      <ImageBackground source={BACKGROUND} style={styles.head} resizeMode="cover">
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <Text style={styles.name}>Kha Mien</Text>
      </ImageBackground>
      {/* The language is switched on the profile screen; these rows only answer the touch. */}
      {LANGUAGES.map(({ value, label }) => (
        <MenuRow key={value} icon="circle" label={label} isSolid={false} iconColor="#888" testID={`side-menu-language-${value}`} />
      ))}
      <View style={styles.divider} />
      {MENU_ROWS.map(({ key, icon }) => (
        <MenuRow key={key} icon={icon} label={t(key)} testID={`side-menu-${key}`} />
      ))}
      <MenuRow icon="info-circle" label={t('introduce')} isTouchable={false} testID="side-menu-introduce" />
      <MenuRow icon="sign-out-alt" label={t('logout')} onPress={signOutFromMenu} testID="side-menu-logout" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  head: { height: height / 4, alignItems: 'center', justifyContent: 'center' },
  logo: { width: width / 5, height: width / 5 },
  name: { marginTop: 8, color: '#fff', fontWeight: 'bold', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: '#F2F2F2' },
  label: { marginLeft: 16, fontSize: 15, color: '#333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D3D3D3', marginHorizontal: 20 },
});
