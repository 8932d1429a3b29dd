import { useHeaderHeight } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { navigate } from '@/app/navigationService';
import type { HomeScreenProps } from '@/app/navigationTypes';
import { colors, Ultils } from '@/common';
import { PlaceholderList } from '@/components/PlaceholderList';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { UtilitiesSheet } from '@/screens/booking/service/UtilitiesSheet';
import { actions as homeActions } from '@/store/home/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions as profileActions } from '@/store/profile/actions';
import { actions as requestActions } from '@/store/request/actions';

import { homeItems, type HomeItem } from './homeItems';
import { BannerCarousel } from './parts/BannerCarousel';
import { ContactButton } from './parts/ContactButton';
import { NoticeCards } from './parts/NoticeCard';
import { NoticeRow } from './parts/NoticeRow';
import { SectionTitle } from './parts/SectionTitle';
import { ShortcutCard, type Shortcut } from './parts/ShortcutCard';
import { updateListHome, type HomeNotice } from './updateListHome';

const SLIDES = [require('@/assets/images/select-language.png')] as const;
const { width, height } = Ultils.dimensions;
// Rows of PlaceholderList are 48 high with 16 between them, in a list padded by 16.
const placeholderHeight = (rows: number) => rows * 64 + 16;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function Greeting({ name }: { name: string }) {
  return (
    <Text style={styles.greeting} numberOfLines={1} ellipsizeMode="tail" testID="home-greeting">
      {`Xin chào, ${name}`}
    </Text>
  );
}

const openNotice = (notice: HomeNotice) => navigate('DetailNotification', { notification: notice });
const openAllNotifications = () => navigate('Notification');

/** The first screen of the signed-in application: shortcuts, a picture, and the notices by type. */
export function HomeScreen({ navigation }: HomeScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const t = useTranslation('home');
  const isFocused = useIsFocused();
  const headerHeight = useHeaderHeight();
  const name = useAppSelector((state) => textOf(state.ProfileReducer.user?.tenKH));
  const infomations = useAppSelector((state) => state.HomeReducer.infomations);
  const typeInfomations = useAppSelector((state) => state.HomeReducer.type_infomations);
  const [isSheetOpen, setIsSheetOpen] = React.useState(false);

  React.useEffect(() => {
    dispatch(homeActions.getNews());
    dispatch(homeActions.getNewsCate());
    dispatch(profileActions.getUserInfo());
    // The create-request form offers these apartments; load them early.
    dispatch(requestActions.getUserApartment());
    dispatch(homeActions.getInFomation());
    dispatch(homeActions.getTypeInFomation());
  }, [dispatch]);

  React.useLayoutEffect(() => {
    navigation.setOptions({
      headerTransparent: true,
      headerShadowVisible: false,
      headerStyle: styles.header,
      headerTitleAlign: 'center',
      headerTitleContainerStyle: styles.headerTitle,
      headerTitle: () => <Greeting name={name} />,
    });
  }, [navigation, name]);

  const items = React.useMemo(() => homeItems(updateListHome(typeInfomations, infomations)), [typeInfomations, infomations]);
  const linkText = t('viewMore');

  const chooseShortcut = React.useCallback((shortcut: Shortcut) => {
    if (shortcut.target === 'Apartment') setIsSheetOpen(true);
    else navigate(shortcut.target);
  }, []);

  const renderItem = React.useCallback<ListRenderItem<HomeItem>>(
    ({ item }) => {
      switch (item.kind) {
        case 'title':
          return <SectionTitle title={item.type.tenLoai} linkText={linkText} onOpenAll={openAllNotifications} />;
        case 'cards':
          return <NoticeCards notices={item.notices} onOpen={openNotice} />;
        case 'row':
          return <NoticeRow notice={item.notice} isLast={item.isLast} onOpen={openNotice} />;
        case 'placeholder':
          return (
            <View style={[styles.white, { height: placeholderHeight(item.count) }]}>
              <PlaceholderList number={item.count} />
            </View>
          );
        default:
          return null;
      }
    },
    [linkText],
  );

  const listHeader = React.useMemo(
    () => (
      <View>
        <ShortcutCard onChoose={chooseShortcut} />
        <BannerCarousel slides={SLIDES} />
      </View>
    ),
    [chooseShortcut],
  );

  const closeSheet = (isChosen: boolean) => {
    setIsSheetOpen(false);
    if (isChosen) navigate('DetailJob');
  };

  return (
    <View style={styles.screen} testID="home-screen">
      {isFocused ? <StatusBar style="light" /> : null}
      <View style={styles.blueBlock} />
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={listHeader}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight + 8 }]}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        testID="home-list"
      />
      <ContactButton title={t('contactsKDT')} onOpenContacts={() => navigate('ContactManagement')} />
      <UtilitiesSheet title="Tiện ích" visible={isSheetOpen} onClose={closeSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { backgroundColor: 'transparent' },
  headerTitle: { maxWidth: width - 32 },
  greeting: { color: '#fff', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  blueBlock: {
    position: 'absolute',
    top: 0,
    left: 0,
    width,
    height: height / 5,
    backgroundColor: colors.DodgerBlue,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  content: { paddingBottom: 96 },
  white: { backgroundColor: '#fff' },
});
