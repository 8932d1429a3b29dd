/*
 * Draws the drawer's panel and turns taps on its rows into navigation, a language switch or a
 * sign-out. The menu rows are data: `MENU_ROWS` pairs a translation key and an icon with a
 * function that navigates, and `SideMenu` closes the drawer before calling it. Name, picture and
 * language come from the store, so the panel follows changes there while it is mounted. `MenuRow`
 * draws both kinds of row, plain buttons and the radio rows for the language.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import * as React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sizedPicture } from '@/services/pictures';
import { colors, CONST, settings, storage, textOf, Ultils } from '@/common';
import { Text } from '@/components/Text';
import type { TranslationKey } from '@/i18n/types';
import { useTranslation } from '@/i18n/useTranslation';
import { actions as appActions } from '@/store/app/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { sessionActions } from '@/store/sessionActions';

const LOGO = require('@/assets/images/logo-white.png');

const ICON_COLOR = '#DFA42E';
/**
 * Read once when the module loads, and the styles at the end are worked out from it: a window of
 * 400 by 800 gives a logo 50 wide and a head at least 200 high.
 */
const { width, height } = Ultils.dimensions;

/**
 * The labels stay untranslated, so a resident can find their own language whatever the current one
 * is. `value` is what goes to the store and to storage.
 */
const LANGUAGES = [
  { value: 'vi', label: 'Tiếng Việt' },
  { value: 'en', label: 'English' },
] as const;

type Navigation = DrawerContentComponentProps['navigation'];

// Each row names its target through the tabs, so a name that two stacks share lands where meant.
const MENU_ROWS: { key: TranslationKey<'menuSide'>; icon: string; open: (navigation: Navigation, user: unknown) => void }[] = [
  { key: 'notification', icon: 'bell', open: (navigation) => navigation.navigate('Main', { screen: 'Notification' }) },
  { key: 'request', icon: 'clipboard-list', open: (navigation) => navigation.navigate('Main', { screen: 'Requirement' }) },
  {
    key: 'managerApartment',
    icon: 'building',
    // `initial: false` puts the stack's first screen beneath Apartment, so going back leads to
    // Home. `pop: true` returns to an Apartment already in the stack instead of adding a second
    // one.
    open: (navigation) =>
      navigation.navigate('Main', { screen: 'Home', params: { screen: 'Apartment', initial: false, pop: true } }),
  },
  {
    key: 'personal',
    icon: 'user',
    // 'Information' is also the first screen of the Notification tab, so the Profile tab has to be
    // named. `merge: true` keeps the params the screen already has and lays the current `user`
    // over them.
    open: (navigation, user) =>
      navigation.navigate('Main', {
        screen: 'Profile',
        params: { screen: 'Information', params: { user }, initial: false, pop: true, merge: true },
      }),
  },
  {
    key: 'introduce',
    icon: 'info-circle',
    // The slides finish with `goBack`, which needs a screen below them; `initial: false` provides
    // Home.
    open: (navigation) =>
      navigation.navigate('Main', { screen: 'Home', params: { screen: 'Introduce', initial: false, pop: true } }),
  },
];

type RowProps = {
  icon: string;
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * Solid unless told otherwise; the language rows pass false to get outlined circles.
   */
  isSolid?: boolean;
  iconColor?: string;
  /**
   * Read only when `role` is 'radio'; a button row ignores it.
   */
  isSelected?: boolean;
  role?: 'button' | 'radio';
};

function MenuRow({ icon, label, testID, onPress, isSolid = true, iconColor = ICON_COLOR, isSelected, role = 'button' }: RowProps) {
  // For a button both checked properties stay undefined, so a screen reader announces no checked
  // state. A radio row without `isSelected` reports `aria-checked` as false.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={role === 'radio' ? { checked: isSelected } : undefined}
      aria-checked={role === 'radio' ? isSelected === true : undefined}
      testID={testID}
    >
      <View style={styles.icon}>
        <FontAwesome5 name={icon} size={18} color={iconColor} solid={isSolid} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The picture of a profile: its own when it has one, else the default avatar. */
export function avatarOf(user: Record<string, unknown>): string {
  // The order of the array decides: with Avatar 'a.png' and avatar 'b.png' the result is 'a.png'.
  // When neither field yields text, `find` gives undefined and the default below applies.
  const own = [user.Avatar, user.avatar].map(textOf).find((uri) => uri !== '');
  return own ?? settings.DEFAULT_AVATAR;
}

/** The drawer's panel: who is signed in, the language rows, the menu rows and sign-out. */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  const t = useTranslation('menuSide');
  const dispatch = useAppDispatch();
  const locale = useAppSelector((state) => state.AppReducer.locale);
  const user = useAppSelector((state) => state.ProfileReducer.user);
  // `tenKH` comes first and `RES_NAME` fills in when it has no text. `user` may be missing, hence
  // the optional access.
  const name = textOf(user?.tenKH) || textOf(user?.RES_NAME);

  const open = (row: (typeof MENU_ROWS)[number]) => {
    navigation.closeDrawer();
    // Each row is given the user, though only the personal row uses it.
    row.open(navigation, user);
  };

  // The same switch as the profile's: shown at once, kept for the next start.
  const chooseLanguage = (value: string) => {
    dispatch(appActions.setLanguage(value));
    // The write is not awaited and its failure is swallowed, so the language on screen has changed
    // either way; a failed write only means the choice is not kept.
    storage.set(CONST.LANGUAGE, value).catch(() => undefined);
  };

  // Sign-out is only dispatched here: clearing the storage and leaving for Auth do not happen in
  // this component.
  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.content} testID="side-menu">
      <View style={styles.head}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <View style={styles.who}>
          <Image
            source={{ uri: sizedPicture(avatarOf(user ?? {}), AVATAR) }}
            style={styles.avatar}
            accessibilityLabel={name}
            testID="side-menu-avatar"
          />
          <Text style={styles.name} numberOfLines={2} testID="side-menu-name">
            {name}
          </Text>
        </View>
      </View>
      {LANGUAGES.map(({ value, label }) => {
        // With a locale that matches neither value, no row is marked.
        const isSelected = locale === value;
        return (
          <MenuRow
            key={value}
            icon={isSelected ? 'dot-circle' : 'circle'}
            label={label}
            isSolid={false}
            iconColor={isSelected ? colors.DodgerBlue : '#888'}
            role="radio"
            isSelected={isSelected}
            onPress={() => chooseLanguage(value)}
            testID={`side-menu-language-${value}`}
          />
        );
      })}
      <View style={styles.divider} />
      {MENU_ROWS.map((row) => (
        <MenuRow key={row.key} icon={row.icon} label={t(row.key)} onPress={() => open(row)} testID={`side-menu-${row.key}`} />
      ))}
      <MenuRow icon="sign-out-alt" label={t('logout')} onPress={() => dispatch(sessionActions.signOut())} testID="side-menu-logout" />
    </ScrollView>
  );
}

/**
 * Has to stand above `styles`, which spreads it while the module loads. `SideMenu` may use it from
 * further up because it reads it only when rendering, to ask for a picture of the size shown. The
 * radius of 24 is half of 48, which makes the avatar round.
 */
const AVATAR = { width: 48, height: 48 };

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  head: {
    minHeight: height / 4,
    backgroundColor: colors.DodgerBlue,
    paddingHorizontal: 20,
    paddingTop: 32,
    paddingBottom: 16,
    justifyContent: 'space-between',
  },
  logo: { width: width / 8, height: width / 8 },
  who: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  avatar: { ...AVATAR, borderRadius: 24, backgroundColor: '#fff', marginRight: 12 },
  name: { flex: 1, color: '#fff', fontWeight: 'bold', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: '#F2F2F2' },
  icon: { width: 24, alignItems: 'center' },
  label: { marginLeft: 12, fontSize: 15, color: '#333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D3D3D3', marginHorizontal: 20 },
});
