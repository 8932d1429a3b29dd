/*
 * Builds the stack navigator behind the Home tab, along with the headers several of its routes
 * use. A route takes its component either directly or through a `lazy` getter, which requires the
 * module when the route is first rendered. `titledHeader` joins the arrow of `backHeader` with a
 * `ScreenTitle` that reads the language itself, so the header options stay plain functions.
 * `MenuButton` sends its action up to a drawer, which means this stack has to be mounted somewhere
 * inside one.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as React from 'react';
import { StyleSheet } from 'react-native';

import { STACK_OPTIONS } from '@/components/stackOptions';
import { screenLayout } from '@/components/ScreenBoundary';
import { IconButton } from '@/components/IconButton';
import type { HomeScreenProps, HomeStackParamList } from '@/app/navigationTypes';
import { colors } from '@/common';
import { backHeader } from '@/components/BackControl';
import { Text } from '@/components/Text';
import type { TranslationKey } from '@/i18n/types';
import { useTranslation } from '@/i18n/useTranslation';

import { HomeScreen, homeHeaderOptions } from './HomeScreen';

const Stack = createStackNavigator<HomeStackParamList>();
const WHITE = '#fff';

/**
 * Limits `titledHeader` to keys of the `screenTitles` section, so a misspelt title fails type
 * checking instead of reaching the header.
 */
type TitleKey = TranslationKey<'screenTitles'>;

/** A header title in the current language, so a switch relabels it at once. */
function ScreenTitle({ titleKey, tint }: { titleKey: TitleKey; tint: string }) {
  // The hook is called here and not in `titledHeader`, because that one runs as an ordinary
  // function from `options`, outside any component of its own.
  const tTitle = useTranslation('screenTitles');
  return (
    <Text numberOfLines={1} style={[styles.title, { color: tint }]} testID="header-title">
      {tTitle(titleKey)}
    </Text>
  );
}

/** The back arrow and the screen's title, as `backHeader` draws them, with the title translated. */
function titledHeader(titleKey: TitleKey, goBack: () => void, look: { tint?: string; background?: string } = {}) {
  // Black applies when `look` has no tint, as for 'Introduce'; `invoiceHeader` passes '#fff' and
  // gets a white title. `look` itself goes on unchanged, so without a tint the arrow's colour is
  // left to `backHeader`.
  const tint = look.tint ?? '#000';
  // `headerTitle` stands after the spread so that it wins over a title set by `backHeader`; placed
  // before it, it could be overwritten.
  return { ...backHeader('', goBack, look), headerTitle: () => <ScreenTitle titleKey={titleKey} tint={tint} /> };
}

// The colour is the invoice screen's own; it is repeated here so the white title shows before it is set.
export const invoiceHeader = ({ navigation }: { navigation: { goBack: () => void } }) =>
  titledHeader('Invoice', navigation.goBack, { tint: WHITE, background: colors.DodgerBlue });

/** Opens the side menu; the home header carries it on every platform. */
export function MenuButton() {
  // This is the navigation object of the screen whose header holds the button. Neither the stack
  // nor the tabs handle `openDrawer`, so React Navigation passes the action up until the drawer
  // takes it.
  const navigation = useNavigation();
  const t = useTranslation('menuSide');
  return (
    <IconButton
      icon="bars"
      size={20}
      color={WHITE}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={styles.menu}
      accessibilityLabel={t('openMenu')}
      testID="home-menu"
    />
  );
}
/**
 * Returning an element gives `MenuButton` a component of its own, where its two hooks may run.
 * Being at module level, the function is the same one on each render of the stack.
 */
const menuButton = () => <MenuButton />;

/** The first-run slides again; done steps back to where the resident was. */
function IntroduceScreen({ navigation }: HomeScreenProps<'Introduce'>) {
  // Requiring inside the body puts off evaluating the slides until this route is rendered. Later
  // renders get the cached module, hence the same component type, so the slides keep their state.
  const { Introductions } = require('@/screens/auth/Introductions');
  return <Introductions onRead={() => navigation.goBack()} />;
}


// Screens below Home are evaluated when first opened, so the first paint waits for none of them.
const lazy = {
  // The keys follow the route names, and the getters are handed to `getComponent` uncalled;
  // calling one here would evaluate its module at start-up.
  Booking: () => require('@/screens/booking/service/BookingScreen').BookingScreen,
  CarCard: () => require('@/screens/booking/card/CarCardScreen').CarCardScreen,
  DetailJob: () => require('@/screens/booking/service/DetailJobScreen').DetailJobScreen,
  InformationCard: () => require('@/screens/booking/card/InformationCardScreen').InformationCardScreen,
  Apartment: () => require('@/screens/home/apartment/ApartmentScreen').ApartmentScreen,
  InformationApartment: () => require('@/screens/home/apartment/InformationApartmentScreen').InformationApartmentScreen,
  ContactManagement: () => require('@/screens/home/contacts/ContactManagementScreen').ContactManagementScreen,
  HistoryInvoice: () => require('@/screens/invoice/history/HistoryInvoiceScreen').HistoryInvoiceScreen,
  DetailNotification: () => require('@/screens/notification/detail/DetailNotificationScreen').DetailNotificationScreen,
  Requirement: () => require('@/screens/requirement/list/RequirementListScreen').RequirementListScreen,
  DetailRequirement: () => require('@/screens/requirement/detail/DetailRequirementScreen').DetailRequirementScreen,
  NewsMore: () => require('@/screens/home/news/NewsMoreScreen').NewsMoreScreen,
  // The route name differs from the component's: `InformationScreen` is reached here as
  // 'InformationMember', and this stack has no route called 'Information'.
  InformationMember: () => require('@/screens/profile/information/InformationScreen').InformationScreen,
  Invoice: () => require('@/screens/invoice/invoices/InvoiceScreen').InvoiceScreen,
  // The Requirement tab's stack has a route of this name too. The focused stack is asked first, so
  // the form opens over whichever of the two the resident is in.
  CreateRequirement: () => require('@/screens/requirement/create/CreateRequirementScreen').CreateRequirementScreen,
  SelectImages: () => require('@/screens/requirement/images/SelectImagesScreen').SelectImagesScreen,
  Bookings: () => require('@/screens/booking/service/BookingsScreen').BookingsScreen,
};

/** The Home tab. Routes without options here take the header their screen sets. */
export function HomeStack() {
  // Home is given by `component` because the initial route is needed at once. In its options
  // `headerLeft` follows the spread, so the menu button wins over one in `homeHeaderOptions`.
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="Home" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="Home" component={HomeScreen} options={{ ...homeHeaderOptions, headerLeft: menuButton }} />
      <Stack.Screen name="Booking" getComponent={lazy.Booking} />
      <Stack.Screen name="CarCard" getComponent={lazy.CarCard} />
      <Stack.Screen name="DetailJob" getComponent={lazy.DetailJob} />
      <Stack.Screen name="InformationCard" getComponent={lazy.InformationCard} />
      <Stack.Screen name="Apartment" getComponent={lazy.Apartment} />
      <Stack.Screen name="InformationApartment" getComponent={lazy.InformationApartment} />
      <Stack.Screen name="ContactManagement" getComponent={lazy.ContactManagement} />
      <Stack.Screen name="HistoryInvoice" getComponent={lazy.HistoryInvoice} />
      <Stack.Screen
        name="DetailNotification"
        getComponent={lazy.DetailNotification}
        options={({ navigation }) => titledHeader('DetailNotification', navigation.goBack)}
      />
      <Stack.Screen name="Requirement" getComponent={lazy.Requirement} />
      <Stack.Screen name="DetailRequirement" getComponent={lazy.DetailRequirement} />
      <Stack.Screen
        name="NewsMore"
        getComponent={lazy.NewsMore}
        options={({ navigation }) => titledHeader('NewsMore', navigation.goBack, { tint: WHITE, background: colors.DodgerBlue })}
      />
      <Stack.Screen
        name="InformationMember"
        getComponent={lazy.InformationMember}
        options={({ navigation }) => titledHeader('InformationMember', navigation.goBack)}
      />
      <Stack.Screen name="Invoice" getComponent={lazy.Invoice} options={invoiceHeader} />
      <Stack.Screen
        name="Introduce"
        component={IntroduceScreen}
        options={({ navigation }) => titledHeader('Introduce', navigation.goBack)}
      />
      <Stack.Screen name="CreateRequirement" getComponent={lazy.CreateRequirement} />
      <Stack.Screen name="SelectImages" getComponent={lazy.SelectImages} />
      <Stack.Screen
        name="Bookings"
        getComponent={lazy.Bookings}
        options={({ navigation }) => titledHeader('Bookings', navigation.goBack)}
      />
    </Stack.Navigator>
  );
}

/**
 * The black in `title` is only a base: `ScreenTitle` puts its tint later in the style array, and
 * the later colour wins.
 */
const styles = StyleSheet.create({
  menu: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 17, fontWeight: '600', color: '#000' },
});
