import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HomeScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { BackControl } from '@/components/BackControl';

// Sample texts: the services are not served by the back-end yet.
const SERVICE = {
  name: 'Vệ sinh công nghiệp',
  date: '20/10/2020',
  intro: 'Dịch vụ vệ sinh công nghiệp trọn gói cho căn hộ của bạn.',
  needs: ['Vệ sinh sàn và cửa kính', 'Giặt rèm, thảm và sofa', 'Vệ sinh bếp và nhà tắm', 'Khử khuẩn toàn bộ căn hộ'],
  body:
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore ' +
    'magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo ' +
    'consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur.',
};

/** Description of a household service, leading to its booking form. */
export function DetailJobScreen({ navigation }: HomeScreenProps<'DetailJob'>) {
  React.useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: { backgroundColor: '#fff' },
      headerTitle: () => null,
      headerLeft: () => <BackControl onPress={() => navigation.popToTop()} />,
    });
  }, [navigation]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="detail-job-screen">
      <Text style={styles.heading}>{SERVICE.name}</Text>
      <Text style={styles.date}>{SERVICE.date}</Text>
      <Text style={styles.text}>{SERVICE.intro}</Text>
      <Text style={styles.text}> Bạn cần: </Text>
      {SERVICE.needs.map((need) => (
        <View key={need} style={styles.need}>
          <View style={styles.bullet} />
          <Text style={styles.text}>{need}</Text>
        </View>
      ))}
      <Text style={[styles.text, styles.body]}>{SERVICE.body}</Text>
      <AppButton title="Đặt lịch" onPress={() => navigation.navigate('Booking')} testID="detail-job-book" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#3784FF' },
  date: { color: '#888', marginTop: 4, marginBottom: 12 },
  text: { color: '#333', lineHeight: 20 },
  need: { flexDirection: 'row', alignItems: 'center', marginTop: 6, paddingLeft: 8 },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#000', marginRight: 8 },
  body: { marginTop: 12, marginBottom: 16 },
});
