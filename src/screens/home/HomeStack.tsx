import { createStackNavigator } from '@react-navigation/stack';
import * as React from 'react';

import type { HomeStackParamList } from '@/app/navigationTypes';
import { colors } from '@/common';
import { backHeader } from '@/components/BackControl';
import { CarCardScreen } from '@/screens/booking/card/CarCardScreen';
import { InformationCardScreen } from '@/screens/booking/card/InformationCardScreen';
import { BookingScreen } from '@/screens/booking/service/BookingScreen';
import { DetailJobScreen } from '@/screens/booking/service/DetailJobScreen';
import { ApartmentScreen } from '@/screens/home/apartment/ApartmentScreen';
import { InformationApartmentScreen } from '@/screens/home/apartment/InformationApartmentScreen';
import { ContactManagementScreen } from '@/screens/home/contacts/ContactManagementScreen';
import { NewsMoreScreen } from '@/screens/home/news/NewsMoreScreen';
import { HistoryInvoiceScreen } from '@/screens/invoice/history/HistoryInvoiceScreen';
import { InvoiceScreen } from '@/screens/invoice/invoices/InvoiceScreen';
import { DetailNotificationScreen } from '@/screens/notification/detail/DetailNotificationScreen';
import { InformationScreen } from '@/screens/profile/information/InformationScreen';
import { DetailRequirementScreen } from '@/screens/requirement/detail/DetailRequirementScreen';
import { RequirementListScreen } from '@/screens/requirement/list/RequirementListScreen';

import { HomeScreen } from './HomeScreen';

const Stack = createStackNavigator<HomeStackParamList>();
const WHITE = '#fff';

// The colour is the invoice screen's own; it is repeated here so the white title shows before it is set.
export const invoiceHeader = ({ navigation }: { navigation: { goBack: () => void } }) =>
  backHeader('Hoá đơn', navigation.goBack, { tint: WHITE, background: colors.DodgerBlue });

/** The Home tab. Routes without options here take the header their screen sets. */
export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home">
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Booking" component={BookingScreen} />
      <Stack.Screen name="CarCard" component={CarCardScreen} />
      <Stack.Screen name="DetailJob" component={DetailJobScreen} />
      <Stack.Screen name="InformationCard" component={InformationCardScreen} />
      <Stack.Screen name="Apartment" component={ApartmentScreen} />
      <Stack.Screen name="InformationApartment" component={InformationApartmentScreen} />
      <Stack.Screen name="ContactManagement" component={ContactManagementScreen} />
      <Stack.Screen name="HistoryInvoice" component={HistoryInvoiceScreen} />
      <Stack.Screen
        name="DetailNotification"
        component={DetailNotificationScreen}
        options={({ navigation }) => backHeader('chi tiết thông báo', navigation.goBack)}
      />
      <Stack.Screen name="Requirement" component={RequirementListScreen} />
      <Stack.Screen name="DetailRequirement" component={DetailRequirementScreen} />
      <Stack.Screen
        name="NewsMore"
        component={NewsMoreScreen}
        options={({ navigation }) =>
          backHeader('Tin tức & Sự kiện', navigation.goBack, { tint: WHITE, background: colors.DodgerBlue })
        }
      />
      <Stack.Screen
        name="InformationMember"
        component={InformationScreen}
        options={({ navigation }) => backHeader('Thông tin thành viên', navigation.goBack)}
      />
      <Stack.Screen
        name="Invoice"
        component={InvoiceScreen}
        options={invoiceHeader}
      />
    </Stack.Navigator>
  );
}
