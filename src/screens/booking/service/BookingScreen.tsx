import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import dayjs from 'dayjs';
import * as React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { SelectModal } from '@/components/SelectModal';
import { Text, TextInput } from '@/components/Text';
import { showAlert } from '@/platform/alert';
import { DateTimePickerModal } from '@/platform/dateTimePicker';
import { BackControl } from '@/components/BackControl';

type Mode = 'date' | 'time';

const NO_APARTMENTS: { CdValueName: string }[] = [];
const WRONG_TIME = 'Vui lòng chọn lại giờ';
const formatTime = (value: Date) => dayjs(value).format('HH:mm A');
const ignore = () => undefined;

/** The booking form of a household service; nothing in it is sent yet. */
export function BookingScreen({ navigation }: HomeScreenProps<'Booking'>) {
  const [createdAt] = React.useState(() => new Date());
  const [date, setDate] = React.useState(createdAt);
  const [dateTimeFrom, setDateTimeFrom] = React.useState(createdAt);
  const [dateTimeTo, setDateTimeTo] = React.useState(createdAt);
  const [isDate, setIsDate] = React.useState(false);
  const [isDateTimeFrom, setIsDateTimeFrom] = React.useState(false);
  const [isDateTimeTo, setIsDateTimeTo] = React.useState(false);
  const [mode, setMode] = React.useState<Mode>('date');
  const [isDateTime, setIsDateTime] = React.useState(true);
  const [isVisible, setIsVisible] = React.useState(false);
  const [isApartmentOpen, setIsApartmentOpen] = React.useState(false);
  const [name, setName] = React.useState('');
  const [phone, setPhone] = React.useState('');
  const [address, setAddress] = React.useState('');
  const [content, setContent] = React.useState('');

  React.useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: { backgroundColor: '#fff' },
      headerTitle: 'Đặt lịch',
      headerTintColor: '#000',
      headerLeft: () => <BackControl onPress={() => navigation.popToTop()} />,
    });
  }, [navigation]);

  const openPicker = (nextMode: Mode, isStart = true) => {
    setMode(nextMode);
    if (nextMode === 'time') setIsDateTime(isStart);
    setIsVisible(true);
  };

  const onConfirm = (value: Date) => {
    setIsVisible(false);
    if (mode === 'date') {
      setDate(value);
      setIsDate(true);
    } else if (isDateTime) {
      if (isDateTimeTo && dateTimeTo.getTime() < value.getTime()) showAlert('Thông báo', WRONG_TIME);
      else {
        setDateTimeFrom(value);
        setIsDateTimeFrom(true);
      }
    } else if (isDateTimeFrom && value.getTime() < dateTimeFrom.getTime()) showAlert('Thông báo', WRONG_TIME);
    else {
      setDateTimeTo(value);
      setIsDateTimeTo(true);
    }
  };

  const now = new Date();
  // No past day; on today no past time either.
  const minimumDate = mode === 'date' || dayjs(date).isSame(now, 'day') ? now : undefined;
  const pickerValue = mode === 'date' ? date : isDateTime ? dateTimeFrom : dateTimeTo;

  const textFields = [
    { label: 'Tên', placeholder: 'Nhập tên', value: name, onChange: setName, testID: 'booking-name' },
    { label: 'Số điện thoại', placeholder: 'Nhập số điện thoại', value: phone, onChange: setPhone, testID: 'booking-phone' },
    { label: 'Địa chỉ', placeholder: 'Nhập Địa chỉ', value: address, onChange: setAddress, testID: 'booking-address' },
  ];
  const pickers = [
    { label: 'Ngày', text: isDate ? dayjs(date).format('DD/MM/YYYY') : 'Chọn ngày', onPress: () => openPicker('date'), testID: 'booking-date' },
    { label: 'Thời gian', text: isDateTimeFrom ? formatTime(dateTimeFrom) : 'Từ', onPress: () => openPicker('time', true), testID: 'booking-from' },
    { label: 'Thời gian', text: isDateTimeTo ? formatTime(dateTimeTo) : 'Đến', onPress: () => openPicker('time', false), testID: 'booking-to' },
  ];

  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="booking-screen">
        <Text style={styles.label}>Căn hộ</Text>
        <Pressable style={styles.picker} onPress={() => setIsApartmentOpen(true)} accessibilityRole="button" testID="booking-apartment">
          <Text style={styles.pickerText}>Chọn căn hộ</Text>
          <FontAwesome5 name="caret-down" size={14} color="#666" />
        </Pressable>

        {textFields.map((field) => (
          <View key={field.testID}>
            <Text style={styles.label}>{field.label}</Text>
            <TextInput
              style={styles.input}
              value={field.value}
              onChangeText={field.onChange}
              placeholder={field.placeholder}
              placeholderTextColor="#999"
              returnKeyType="done"
              testID={field.testID}
            />
          </View>
        ))}

        <View style={styles.timeRow}>
          {pickers.map((control) => (
            <View key={control.testID} style={styles.timeCell}>
              <Text style={styles.label}>{control.label}</Text>
              <Pressable style={styles.picker} onPress={control.onPress} accessibilityRole="button" testID={control.testID}>
                <FontAwesome5 name="calendar-alt" size={14} color="#666" />
                <Text style={[styles.pickerText, styles.timeText]} numberOfLines={1} testID={`${control.testID}-text`}>
                  {control.text}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>

        <Text style={styles.label}>Nội dung</Text>
        <TextInput
          style={[styles.input, styles.multiline]}
          value={content}
          onChangeText={setContent}
          placeholder="Nội dung"
          placeholderTextColor="#999"
          multiline
          textAlignVertical="top"
          testID="booking-content"
        />
        <AppButton title="Đặt lịch" testID="booking-submit" />
      </ScrollView>

      <SelectModal
        title="Căn hộ"
        data={NO_APARTMENTS}
        visible={isApartmentOpen}
        onSelect={ignore}
        onRequestClose={() => setIsApartmentOpen(false)}
      />
      <DateTimePickerModal
        isVisible={isVisible}
        mode={mode}
        date={pickerValue}
        minimumDate={minimumDate}
        onConfirm={onConfirm}
        onCancel={() => setIsVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  label: { fontWeight: 'bold', color: '#444', marginTop: 12, marginBottom: 6 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    borderRadius: 4,
  },
  pickerText: { color: '#333' },
  input: {
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    borderRadius: 4,
    color: '#222',
  },
  multiline: { height: 100, paddingTop: 8 },
  timeRow: { flexDirection: 'row', marginHorizontal: -4 },
  timeCell: { flex: 1, marginHorizontal: 4 },
  timeText: { flex: 1, marginLeft: 6 },
});
