import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { BackTitle } from '@/components/BackControl';
import { Text, TextInput } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { isRecord, textOf } from '@/common/records';

export type CardMode = 'info' | 'edit';

const ignoreTyping = () => undefined;

/** One vehicle card, viewed or "edited"; nothing is stored. */
export function InformationCardScreen({ navigation, route }: HomeScreenProps<'InformationCard'>) {
  const t = useTranslation('card');
  const isFocused = useIsFocused();
  const params = route.params ?? {};
  const item = isRecord(params.item) ? params.item : {};
  const [type, setType] = React.useState<CardMode>('info');
  const paramType = params.type === 'info' || params.type === 'edit' ? params.type : undefined;

  // Kept in the params for the header; the switch itself lives here, as functions do not
  // belong in navigation state.
  const onChangeMode = React.useCallback(
    (next: CardMode) => {
      setType(next);
      navigation.setParams({ type: next });
    },
    [navigation],
  );

  React.useLayoutEffect(() => {
    navigation.setParams({ type: 'info' });
  }, [navigation]);

  React.useEffect(() => {
    navigation.setParams({
      vehicleCardInformation: t('vehicleCardInformation'),
      editVehicleCardInformation: t('editVehicleCardInformation'),
      editString: t('edit'),
      saveString: t('save'),
    });
  }, [navigation, t]);

  const title = textOf(paramType === 'edit' ? params.editVehicleCardInformation : params.vehicleCardInformation);
  const action = textOf(paramType === 'edit' ? params.saveString : params.editString);

  React.useLayoutEffect(() => {
    if (!paramType) {
      navigation.setOptions({ headerTitle: () => null, headerLeft: () => null, headerRight: () => null });
      return;
    }
    navigation.setOptions({
      headerTitle: () => null,
      headerLeft: () => <BackTitle title={title} onBack={() => navigation.goBack()} tint="#222" />,
      headerRight: () => (
        <Pressable
          onPress={() => onChangeMode(paramType === 'info' ? 'edit' : 'info')}
          hitSlop={10}
          accessibilityRole="button"
          style={styles.headerRight}
          testID="header-mode"
        >
          <Text style={styles.headerAction}>{action}</Text>
        </Pressable>
      ),
    });
  }, [navigation, paramType, title, action, onChangeMode]);

  const rows = [
    { label: t('apartment'), value: textOf(item.department), testID: 'card-department' },
    { label: t('licensePlate'), value: textOf(item.number), testID: 'card-number' },
    { label: t('vehicleCard'), value: textOf(item.id), testID: 'card-id' },
  ];

  return (
    <View style={styles.container} testID="information-card-screen">
      {isFocused ? <StatusBar style="dark" /> : null}
      <View style={styles.card}>
        <Text style={styles.name} testID="card-name">
          {textOf(item.name)}
        </Text>
        {rows.map((row) => (
          <View key={row.testID} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            {/* Held to the card's values: typing changes nothing, in either mode. */}
            <TextInput style={styles.input} value={row.value} onChangeText={ignoreTyping} testID={row.testID} />
          </View>
        ))}
      </View>
      {type === 'info' ? (
        <AppButton title={t('delete')} styleButton={styles.delete} styleTitle={styles.deleteTitle} testID="card-delete" />
      ) : null}
    </View>
  );
}

const RED = '#E53935';

const styles = StyleSheet.create({
  headerRight: { paddingHorizontal: 16 },
  headerAction: { color: '#3784FF', fontSize: 16 },
  container: { flex: 1, backgroundColor: '#F2F2F2', padding: 16 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16, marginBottom: 8 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#222', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  label: { color: '#888', marginRight: 12 },
  input: { flex: 1, textAlign: 'right', color: '#222', height: 36 },
  delete: { backgroundColor: 'transparent', borderWidth: 1, borderColor: RED },
  deleteTitle: { color: RED },
});
