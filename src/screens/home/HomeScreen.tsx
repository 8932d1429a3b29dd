/*
 * Draws the signed-in home as one FlatList whose rows are worked out from the store. Notices are
 * grouped under their types, and the groups together with the joint load status become items of a
 * known kind and height, which renderItem turns into components. Requests go out through load,
 * called on focus, by a retry or by a pull, and their answers come back through the store
 * selectors. Heights are shared between the layouts and the drawn rows, so both must change
 * together.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { navigate } from '@/app/navigationService';
import { colors, Ultils } from '@/common';
import { recordsOf, textOf } from '@/common/records';
import { LoadState, RefreshBanner } from '@/components/LoadState';
import { PlaceholderList } from '@/components/PlaceholderList';
import { Text } from '@/components/Text';
import { useFocusRefresh } from '@/components/useRefresh';
import { useTranslation } from '@/i18n/useTranslation';
import type { UtilitiesSheetProps } from '@/screens/booking/service/UtilitiesSheet';
import { actions as homeActions } from '@/store/home/actions';
import { requestHome } from '@/store/home/start';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { actions as profileActions } from '@/store/profile/actions';

import { JoinApartment, useHasNoApartment } from '@/components/JoinApartment';

import { ApprovalBanner } from './parts/ApprovalBanner';
import { heightOf, homeItems, homeStatus, itemLayouts, type HomeItem } from './homeItems';
import { BannerCarousel, type Slide } from './parts/BannerCarousel';
import { ContactButton } from './parts/ContactButton';
import { NoticeCards } from './parts/NoticeCard';
import { NoticeRow } from './parts/NoticeRow';
import { SectionTitle } from './parts/SectionTitle';
import { ShortcutCard, type Shortcut } from './parts/ShortcutCard';
import { updateListHome, type HomeNotice, type HomeNoticeType } from './updateListHome';

/**
 * Used when no banner from the server has a picture. Kept outside the component so the array stays
 * the same between renders.
 */
const FALLBACK_SLIDES: Slide[] = [{ key: 'app', source: require('@/assets/images/select-language.png'), label: '' }];
/**
 * Read once when the module loads; the header title may take this less 32, so 358 on a screen 390
 * wide.
 */
const { width } = Ultils.dimensions;
// Room under the last row for the floating contact button and its unfolded item.
const END_ROOM = 120;

/**
 * Reads the store itself, so a new name or language redraws the header without new screen options.
 * The greeting text brings its own separator, as the name is joined to it directly.
 */
function Greeting() {
  const t = useTranslation('home');
  const name = useAppSelector((state) => textOf(state.ProfileReducer.user?.tenKH));
  return (
    <Text style={styles.greeting} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header" testID="home-greeting">
      {name ? `${t('greeting')}${name}` : t('greetingNoName')}
    </Text>
  );
}
const greeting = () => <Greeting />;

/**
 * The home header: opaque, so the content scrolls under it and never behind the greeting, which
 * follows the resident's name and the language by itself. Given with the screen, so its first
 * render is its last.
 */
export const homeHeaderOptions = {
  headerTransparent: false,
  headerShadowVisible: false,
  headerStyle: { backgroundColor: colors.DodgerBlue },
  headerTitleAlign: 'center',
  headerTitleContainerStyle: { maxWidth: width - 32 },
  headerTitle: greeting,
} as const;

/** The booking sheet, evaluated when first opened; it stays mounted after, so it can slide away. */
function LaterUtilitiesSheet(props: UtilitiesSheetProps) {
  // Goes from false to true once and is not set back, so closing the sheet leaves it mounted.
  const [wasOpened, setWasOpened] = React.useState(props.visible);
  // Setting state during render makes React render again at once, before anything is shown. The
  // check on wasOpened keeps that from repeating.
  if (props.visible && !wasOpened) setWasOpened(true);
  if (!wasOpened) return null;
  // The module is evaluated by the first call that gets here. Later renders receive the cached
  // module, hence the same component, and the sheet keeps its state.
  const { UtilitiesSheet } = require('@/screens/booking/service/UtilitiesSheet') as { UtilitiesSheet: React.ComponentType<UtilitiesSheetProps> };
  return <UtilitiesSheet {...props} />;
}

/**
 * Defined outside the component, so rows get the same function on each render and renderItem need
 * not list it as a dependency.
 */
const openNotice = (notice: HomeNotice) => navigate('DetailNotification', { notification: notice });
const openAllNotifications = () => navigate('Notification');

/** The first screen of the signed-in application: shortcuts, the banners, and the notices by type. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const t = useTranslation('home');
  const tCommon = useTranslation('common');
  const isFocused = useIsFocused();
  const home = useAppSelector((state) => state.HomeReducer);
  const locale = useAppSelector((state) => state.AppReducer.locale);
  const { infomations, type_infomations: typeInfomations, banners, newsCate } = home;
  const [isSheetOpen, setIsSheetOpen] = React.useState(false);
  const [isPulled, setIsPulled] = React.useState(false);

  // Kept stable by the memo because the items and renderItem depend on it; a new object on each
  // render would rebuild them all.
  const status = React.useMemo(() => homeStatus(home.noticesStatus, home.typesStatus), [home.noticesStatus, home.typesStatus]);
  // Also used to hold back the focus refresh: while a load runs, its data is passed off as loaded
  // just now, so it does not count as old and is not asked for twice.
  const isLoading = status.phase === 'loading';

  // Start-up and sign-in ask for the profile; a pull asks again, and so does any new try after
  // it failed, so the greeting gets its name back with the notices.
  // Read when called: the list's rows keep the callback they were drawn with.
  const store = useAppStore();
  // The same function serves focus, retry and pull. The profile is asked for just after a failure,
  // so an ordinary refresh leaves a loaded name alone.
  const load = React.useCallback(() => {
    requestHome(dispatch);
    if (store.getState().ProfileReducer.userStatus.phase === 'failed') dispatch(profileActions.getUserInfo());
  }, [dispatch, store]);

  // First showing (unless start-up already asked), again when older than a minute, and back in
  // the foreground or online.
  useFocusRefresh(load, isLoading ? Date.now() : status.loadedAt, { isFailed: status.phase === 'failed' });

  // Ends a pull once its load is over. Without it the next load in the background would show the
  // pull spinner, since that needs both flags.
  React.useEffect(() => {
    if (!isLoading) setIsPulled(false);
  }, [isLoading]);

  const items = React.useMemo(() => homeItems(updateListHome(typeInfomations, infomations), status), [typeInfomations, infomations, status]);
  // Must stay in step with items, as layouts are looked up by index. The count of first rows uses
  // the offsets: with 0, 128 and 280 on a screen 200 high, two rows start in sight.
  const layouts = React.useMemo(() => itemLayouts(items), [items]);
  // The rows that start within the first screen are drawn at once, the rest in later batches.
  const firstScreenRows = React.useMemo(() => Math.max(1, layouts.filter((layout) => layout.offset < Ultils.dimensions.height).length), [layouts]);
  // Lets the list place rows without measuring them. An index without a layout gets zeros, so the
  // spread cannot fail on a missing entry.
  const getItemLayout = React.useCallback(
    (_: unknown, index: number) => ({ ...(layouts[index] ?? { length: 0, offset: 0 }), index }),
    [layouts],
  );

  // Banners without a picture are dropped before they are numbered. The number in the key keeps
  // two banners with the same Id apart.
  const slides = React.useMemo<Slide[]>(() => {
    const fromServer = recordsOf(banners)
      .filter((banner) => textOf(banner.img) !== '')
      .map((banner, i) => ({
        key: `${textOf(banner.Id)}-${i}`,
        source: { uri: textOf(banner.img) },
        label: textOf(banner.Title),
        link: textOf(banner.Link),
      }));
    return fromServer.length > 0 ? fromServer : FALLBACK_SLIDES;
  }, [banners]);

  // Apartment is the one target that opens the booking sheet over the home; the others are names
  // of screens.
  const chooseShortcut = React.useCallback((shortcut: Shortcut) => {
    if (shortcut.target === 'Apartment') setIsSheetOpen(true);
    else navigate(shortcut.target);
  }, []);

  // The news section leads to the news by category; the others to every notification.
  const openSection = React.useCallback(
    (type: HomeNoticeType) => {
      // Compared with true itself, so a type whose flag is missing goes to the notifications.
      if (type.isHorizontal !== true) {
        openAllNotifications();
        return;
      }
      const categories = recordsOf(newsCate);
      // Navigation does not wait for this answer: without categories the news screen opens with no
      // parameters. Otherwise it gets the whole list and the Id of the first one.
      if (categories.length === 0) dispatch(homeActions.getNewsCate());
      navigate('NewsMore', categories.length > 0 ? { CategoryId: categories[0].Id, newsCate: categories } : undefined);
    },
    [dispatch, newsCate],
  );

  const linkText = t('viewMore');
  // FlatList redraws its rows when this function changes. Slides, status and language are not part
  // of the items, so they have to be dependencies or the rows would go stale.
  const renderItem = React.useCallback<ListRenderItem<HomeItem>>(
    ({ item }) => {
      // Cases that set a height take it from heightOf, the others leave it to their component.
      // Either way it has to match the layout of the item, or the rows below would be placed
      // wrongly.
      switch (item.kind) {
        case 'top':
          return <ShortcutCard onChoose={chooseShortcut} />;
        case 'banners':
          return <BannerCarousel slides={slides} label={t('banners')} />;
        case 'refresh':
          return (
            <View style={{ height: heightOf(item) }}>
              <RefreshBanner status={status} onRetry={load} />
            </View>
          );
        // For a failure with nothing to show, hence no data; when earlier sections are kept, the
        // refresh row tells of it instead.
        case 'failed':
          return (
            <View style={[styles.white, { height: heightOf(item) }]}>
              <LoadState status={status} hasData={false} onRetry={load} />
            </View>
          );
        case 'empty':
          return (
            <View style={[styles.white, styles.empty, { height: heightOf(item) }]} testID="home-empty">
              <Text style={styles.emptyTitle}>{t('noNotification')}</Text>
              <Text style={styles.emptyText}>{t('updateNewNotificationFromBQL')}</Text>
            </View>
          );
        case 'title':
          return <SectionTitle title={item.type.tenLoai} linkText={linkText} onOpenAll={() => openSection(item.type)} />;
        case 'cards':
          return <NoticeCards notices={item.notices} locale={locale} onOpen={openNotice} />;
        case 'row':
          return <NoticeRow notice={item.notice} isLast={item.isLast} locale={locale} onOpen={openNotice} />;
        case 'placeholder':
          return (
            <View style={[styles.white, { height: heightOf(item) }]} accessibilityLabel={tCommon('loading')}>
              <PlaceholderList number={item.count} />
            </View>
          );
        default:
          return null;
      }
    },
    [chooseShortcut, slides, t, tCommon, status, load, linkText, openSection, locale],
  );

  const hasNoApartment = useHasNoApartment();
  // While approval is pending the banner above already explains the wait, so the invitation to
  // join an apartment is held back.
  const isWaiting = useAppSelector((state) => state.ProfileReducer.user?.trangThaiDuyet === 'PENDING');

  // The sheet is closed in both cases; the job screen follows when something was chosen.
  const closeSheet = (isChosen: boolean) => {
    setIsSheetOpen(false);
    if (isChosen) navigate('DetailJob');
  };

  // load skips a profile that has not failed, so a pull asks for it here to pick up a changed name
  // or approval.
  const refresh = () => {
    setIsPulled(true);
    load();
    dispatch(profileActions.getUserInfo());
  };

  // The two banners stand outside the list, so they do not shift its row offsets. The status bar
  // style is given up when another screen has the focus, because the home can stay mounted beneath
  // it.
  return (
    <View style={styles.screen} testID="home-screen">
      {isFocused ? <StatusBar style="light" /> : null}
      <ApprovalBanner />
      {hasNoApartment && !isWaiting ? <JoinApartment testID="home-join-apartment" /> : null}
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        getItemLayout={getItemLayout}
        ListFooterComponent={<View style={styles.endRoom} />}
        refreshControl={<RefreshControl refreshing={isPulled && isLoading} onRefresh={refresh} />}
        initialNumToRender={firstScreenRows}
        maxToRenderPerBatch={8}
        windowSize={7}
        testID="home-list"
      />
      <ContactButton title={t('contactsKDT')} label={t('contactButton')} onOpenContacts={() => navigate('ContactManagement')} />
      <LaterUtilitiesSheet title={t('utilities')} visible={isSheetOpen} onClose={closeSheet} />
    </View>
  );
}

/**
 * Fixed row heights are missing here because they depend on the item and are added where the row
 * is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  greeting: { color: '#fff', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  white: { backgroundColor: '#fff' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { fontSize: 15, fontWeight: '600', color: '#333', textAlign: 'center' },
  emptyText: { marginTop: 6, fontSize: 13, color: '#555', textAlign: 'center' },
  endRoom: { height: END_ROOM, backgroundColor: '#fff' },
});
