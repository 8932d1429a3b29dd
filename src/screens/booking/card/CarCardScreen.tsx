import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { HomeScreenProps } from '@/app/navigationTypes';
import { BackTitle } from '@/components/BackControl';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { textOf } from '@/common/records';

import { SAMPLE_CARDS, type VehicleCard } from './sampleCards';

export const HEADER_RED = '#C3333C';

/** The resident's vehicle cards. */
export function CarCardScreen({ navigation, route }: HomeScreenProps<'CarCard'>) {
  const t = useTranslation('card');
  const title = textOf(route.params?.titleString);

  React.useEffect(() => {
    navigation.setParams({ titleString: t('managerVehicleCard') });
  }, [navigation, t]);

  React.useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: { backgroundColor: HEADER_RED },
      headerTitle: () => null,
      headerLeft: () => <BackTitle title={title} onBack={() => navigation.goBack()} />,
      headerRight: () => <FontAwesome5 name="exchange-alt" size={16} color="#fff" style={styles.headerRight} />,
    });
  }, [navigation, title]);

  const renderCard = ({ item }: { item: VehicleCard }) => (
    <Pressable style={styles.card} onPress={() => navigation.navigate('InformationCard', { item })} accessibilityRole="button" testID="vehicle-card">
      <Text style={styles.name}>{item.name}</Text>
      {[
        [t('apartment'), item.department],
        [t('licensePlate'), item.number],
        [t('vehicleCard'), item.id],
      ].map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </Pressable>
  );

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={SAMPLE_CARDS}
      keyExtractor={(item) => item.name}
      renderItem={renderCard}
      testID="car-card-screen"
    />
  );
}

const styles = StyleSheet.create({
  headerRight: { paddingHorizontal: 16 },
  list: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: 16 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16, marginBottom: 12 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#222', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { color: '#888' },
  value: { color: '#222', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
});
