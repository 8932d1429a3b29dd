/*
 * Shows the account tab: who is signed in, links to the other account screens, the language
 * choice, push settings, the star rating and sign-out. The profile and the locale live in the
 * store; the component dispatches actions and re-renders from what the reducers hold. Local state
 * covers just the tapped rating and whether the language sheet is open. The rating and the
 * language are also written to device storage, and the rating is read back once on mount.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sizedPicture } from '@/services/pictures';
import { navigate } from '@/app/navigationService';
import type { ProfileScreenProps } from '@/app/navigationTypes';
import { CONST, settings, storage, Ultils } from '@/common';
import { LoadState } from '@/components/LoadState';
import { SearchSelectModal } from '@/components/SearchSelectModal';
import { Text } from '@/components/Text';
import { useRefresh } from '@/components/useRefresh';
import { useTranslation } from '@/i18n/useTranslation';
import { actions as appActions } from '@/store/app/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions as profileActions } from '@/store/profile/actions';
import { sessionActions } from '@/store/sessionActions';
import { isRecord, textOf } from '@/common/records';
import { MODULES } from '@/services/modules';

import { languageName, LANGUAGES, type LanguageEntry } from './languages';
import { PushSettings } from './PushSettings';
import { Star } from './Star';

export { Star } from './Star';

/** A stored rating as a number of stars; anything unreadable counts as none. */
export function parseRating(stored: string | null | undefined): number | null {
  // An empty string is caught here together with null and undefined, before JSON.parse would throw
  // on it.
  if (!stored) return null;
  try {
    const value: unknown = JSON.parse(stored);
    // The text "4" gives 4, while a quoted "\"4\"" parses to a string and gives null. The finite
    // check is needed because JSON.parse turns an oversized number such as 1e999 into Infinity.
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  } catch {
    // Malformed JSON ends here, so a damaged entry cannot break the mount effect that calls this.
    return null;
  }
}

/**
 * Handles rejected storage writes. The value is already in state or in the store by then, so the
 * screen stays right for this session and just the saved copy is missing.
 */
const ignore = () => undefined;

/** The account tab: name, password, language, rating and sign-out. */
export function ProfileScreen({ navigation }: ProfileScreenProps<'Profile'>) {
  const t = useTranslation('profile');
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const storedUser = useAppSelector((state) => state.ProfileReducer.user);
  const userStatus = useAppSelector((state) => state.ProfileReducer.userStatus);
  const isRated = useAppSelector((state) => state.ProfileReducer.is_rated);
  const locale = useAppSelector((state) => state.AppReducer.locale);
  // With the empty object in place of a missing record, the members below can be read without null
  // checks.
  const user = isRecord(storedUser) ? storedUser : {};
  // Tells LoadState whether there is something to show, so an empty record counts as no data even
  // though the object exists.
  const hasProfile = Object.keys(user).length > 0;
  // The identity must stay stable: useFocusEffect runs its callback again whenever it changes, so
  // an inline function would request the profile after every render, and each answer could cause
  // the next render. The braces matter too, because a focus effect may return nothing but a
  // cleanup function, not the result of dispatch.
  const reload = React.useCallback(() => {
    dispatch(profileActions.getUserInfo());
  }, [dispatch]);
  // Back in the foreground or online; its own effect loads it as it shows.
  useRefresh(reload, () => userStatus, { focusMaxAgeMs: null });

  // Null means that no rating is known yet, which lets the storage read below tell an untouched
  // control from one already tapped.
  const [rating, setRating] = React.useState<number | null>(null);
  const [isLanguageOpen, setIsLanguageOpen] = React.useState(false);
  // Follows the store, so a language chosen in the side menu shows here too.
  const valueLanguage = languageName(locale);

  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash. The title text sits in the left slot and the centre is blanked. It runs again when t
  // changes, which keeps the header in the current language.
  React.useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => null,
      headerLeft: () => <Text style={styles.headerTitle}>{t('account')}</Text>,
    });
  }, [navigation, t]);

  // The name follows changes made elsewhere, so the profile is asked for at every showing.
  useFocusEffect(reload);

  // Reads the two storage entries one after the other. The reads outlive an unmount, so isActive
  // is checked after each one before anything is dispatched or set.
  React.useEffect(() => {
    let isActive = true;
    void (async () => {
      // A failed read counts as not rated, so the rating box stays available.
      const rated = await storage.get(CONST.RATING_APP).catch(() => null);
      if (!isActive) return;
      dispatch(profileActions.checkIsRatingApp(Boolean(rated)));
      // A failed read becomes null and leaves the stars alone. With 3 stored, an untouched control
      // goes from null to 3, while one tapped to 5 in the meantime keeps 5.
      const stored = parseRating(await storage.get(CONST.RATE_NUMBER).catch(() => null));
      // A star tapped while storage was read wins over the stored rating.
      if (isActive && stored !== null) setRating((current) => current ?? stored);
    })();
    return () => {
      isActive = false;
    };
  }, [dispatch]);

  // The user name has to be awaited first because the request carries it, so the dispatch happens
  // some time after the tap.
  const submitRating = async (value: number) => {
    const UserName = await Ultils.username();
    dispatch(profileActions.ratingApp(MODULES.rateApp({ UserName, Rating: value })));
  };

  // The stars change first so the tap is visible at once; saving and sending then start without
  // waiting for each other. Each tap sends a rating of its own.
  const onRate = (value: number) => {
    setRating(value);
    storage.set(CONST.RATE_NUMBER, JSON.stringify(value)).catch(ignore);
    void submitRating(value);
  };

  // The store is updated before storage, and the shown name follows the locale in the store. A
  // failed write therefore does not undo the switch on screen.
  const onUpdateLanguage = (entry: LanguageEntry) => {
    setIsLanguageOpen(false);
    dispatch(appActions.setLanguage(entry.locale));
    storage.set(CONST.LANGUAGE, entry.locale).catch(ignore);
  };

  const logout = () => dispatch(sessionActions.signOut());

  // LoadState wraps just the account block, so the other rows, sign-out included, remain usable
  // while the profile loads or after it failed. The Information route gets the raw storedUser,
  // which that screen checks again itself.
  return (
    <View style={styles.container} testID="profile-screen">
      {isFocused ? <StatusBar style="dark" /> : null}
      <ScrollView contentContainerStyle={styles.content}>
        <LoadState status={userStatus} hasData={hasProfile} onRetry={reload} style={styles.accountState}>
          <View style={styles.account}>
            <Pressable
              style={styles.accountText}
              onPress={() => navigation.navigate('Information', { user: storedUser })}
              accessibilityRole="button"
              testID="profile-account"
            >
              <Text style={styles.name} numberOfLines={2} testID="profile-name">
                {textOf(user.RES_NAME)}
              </Text>
              <Text style={styles.hint}>{t('touchViewInfo')}</Text>
            </Pressable>
            <Image source={{ uri: sizedPicture(settings.DEFAULT_AVATAR, AVATAR) }} style={styles.avatar} accessibilityLabel={t('avatar')} />
          </View>
        </LoadState>

        <Pressable
          style={styles.row}
          onPress={() => navigation.navigate('ChangePassword')}
          accessibilityRole="button"
          testID="profile-change-password"
        >
          <FontAwesome5 name="unlock-alt" size={18} color="#666" style={styles.icon} />
          <Text style={styles.rowText}>{t('changePassword')}</Text>
        </Pressable>

        <Pressable
          style={styles.row}
          onPress={() => setIsLanguageOpen(true)}
          accessibilityRole="button"
          testID="profile-language"
        >
          <FontAwesome5 name="globe-asia" size={18} color="#666" style={styles.icon} />
          <Text style={styles.rowText}>{t('language')}</Text>
          <Text style={styles.rowValue} testID="profile-language-value">
            {valueLanguage}
          </Text>
        </Pressable>

        <Pressable
          style={styles.row}
          onPress={() => navigate('Apartment')}
          accessibilityRole="button"
          testID="profile-apartments"
        >
          <FontAwesome5 name="building" size={18} color="#666" style={styles.icon} />
          <Text style={styles.rowText}>{t('myApartments')}</Text>
        </Pressable>

        <PushSettings />

        {isRated ? null : (
          <View style={styles.rating} testID="profile-rating">
            <Text style={styles.ratingTitle}>{t('yourRate')}</Text>
            <Text style={styles.ratingText}>{t('tellUsAbout')}</Text>
            <Star value={rating} is_rated={isRated} onRate={onRate} />
          </View>
        )}

        <Pressable style={styles.logout} onPress={logout} accessibilityRole="button" testID="profile-logout">
          <Text style={styles.logoutText}>{t('logout')}</Text>
        </Pressable>
      </ScrollView>

      <SearchSelectModal
        title={t('chooseLanguage')}
        data={LANGUAGES}
        value={valueLanguage}
        visible={isLanguageOpen}
        search={false}
        onSelect={onUpdateLanguage}
        onRequestClose={() => setIsLanguageOpen(false)}
      />
    </View>
  );
}

/**
 * Shared by the picture request and the avatar style, so the picture is asked for at the size it
 * is drawn. The style's radius of 30 is half of this 60 and has to change with it.
 */
const AVATAR = { width: 60, height: 60 };

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { paddingBottom: 24 },
  headerTitle: { marginLeft: 16, fontSize: 18, fontWeight: 'bold', color: '#222' },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  // Sized by what it holds, the refresh banner or a failure's message included.
  accountState: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', minHeight: 92, marginBottom: 12, backgroundColor: '#fff' },
  accountText: { flex: 1, marginRight: 12 },
  name: { fontSize: 22, fontWeight: 'bold', color: '#222', minHeight: 26 },
  hint: { marginTop: 4, color: '#6B6B6B' },
  avatar: { ...AVATAR, borderRadius: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D3D3D3',
  },
  icon: { width: 28 },
  rowText: { flex: 1, fontSize: 15, color: '#222' },
  rowValue: { color: '#6B6B6B' },
  rating: { backgroundColor: '#fff', marginTop: 12, paddingHorizontal: 16, paddingVertical: 12 },
  ratingTitle: { fontSize: 15, fontWeight: 'bold', color: '#222', textAlign: 'center' },
  ratingText: { marginTop: 4, color: '#6B6B6B', textAlign: 'center' },
  logout: { backgroundColor: '#fff', marginTop: 12, paddingVertical: 14, alignItems: 'center' },
  logoutText: { color: '#C62828', fontWeight: 'bold', fontSize: 15 },
});
