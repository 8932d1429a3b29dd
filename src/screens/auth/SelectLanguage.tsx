/*
 * Offers Vietnamese and English, then applies and stores the choice before opening the
 * introduction slides. The highlighted row, the greeting and the language that is saved come from
 * one derived value: the resident's pick if there is one, else the current locale. Tapping a row
 * changes local state alone; the store and the device storage are written when next is pressed.
 */
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { contentWidth } from '@/common/layout';
import { IconButton } from '@/components/IconButton';
import { navigate } from '@/app/navigationService';
import { CONST, storage } from '@/common';
import { Text } from '@/components/Text';
import { useLocale } from '@/i18n/useTranslation';
import { actions as appActions } from '@/store/app/actions';
import { useAppDispatch } from '@/store/hooks';

/**
 * Metro resolves require calls while bundling, so each image path has to be a literal and cannot
 * be built at run time.
 */
const BACKGROUND = require('@/assets/images/select-language.png');
const FLAG_VI = require('@/assets/images/flag-vi.png');
const FLAG_EN = require('@/assets/images/flag-en.png');

// This screen speaks both languages at once, so its texts stay outside the tables.
const OPTIONS = [
  { isVietnamese: true, label: 'Tiếng Việt', flag: FLAG_VI },
  { isVietnamese: false, label: 'English', flag: FLAG_EN },
] as const;

/** First-run choice of the display language. */
export function SelectLanguage() {
  const dispatch = useAppDispatch();
  const window = useWindowDimensions();
  const width = contentWidth(window.width);
  const { height } = window;
  // The device's language until the resident picks one: English for English, else Vietnamese.
  const deviceLocale = useLocale();
  // null means that no row has been tapped yet. It must stay distinct from false, which is a pick
  // of English.
  const [picked, setIsVietnamese] = React.useState<boolean | null>(null);
  // The comparison binds tighter than ??, so this reads as picked ?? (deviceLocale !== 'en'). With
  // no pick and the locale 'en' it gives false; after a pick of Vietnamese it gives true whatever
  // the locale is. With || in place of ??, a pick of English would be lost whenever the locale is
  // not 'en'.
  const isVietnamese = picked ?? deviceLocale !== 'en';

  // A row chooses its own language; tapping the chosen one keeps it.

  const onNext = async () => {
    // Taken from the derived value, so pressing next without tapping a row saves the language that
    // is shown as chosen.
    const language = isVietnamese ? 'vi' : 'en';
    // Dispatched ahead of the write, so the choice reaches the store even when storage fails.
    dispatch(appActions.setLanguage(language));
    try {
      await storage.set(CONST.LANGUAGE, language);
    } catch {
      // The choice holds for this run; the next start falls back to the device language.
    }
    // Runs once the write has settled either way: the await holds navigation back until then, and
    // the catch lets a failed write continue to this point.
    navigate('Introductions');
  };

  return (
    <View style={styles.container} testID="select-language">
      <StatusBar style="light" />
      <ImageBackground source={BACKGROUND} style={{ width, height: height * 0.55 }} resizeMode="cover">
        <View style={styles.shade} />
        <View style={styles.greeting}>
          <Text style={styles.hello}>{isVietnamese ? 'XIN CHÀO' : 'HELLO'}</Text>
          <Text style={styles.welcome}>Chào mừng bạn đến với cộng đồng cư dân của Velmora Plus.</Text>
          <Text style={styles.welcome}>Welcome to the Velmora Plus resident community.</Text>
        </View>
      </ImageBackground>
      <View style={styles.panel}>
        <Text style={styles.choose}>Chọn ngôn ngữ</Text>
        <Text style={styles.chooseEn}>Choose language</Text>
        {OPTIONS.map((option) => {
          // One row is true and the other false, so exactly one of them matches at any time, even
          // before the first tap.
          const isChosen = option.isVietnamese === isVietnamese;
          return (
            <Pressable
              key={option.label}
              onPress={() => setIsVietnamese(option.isVietnamese)}
              role="radio"
              aria-checked={isChosen}
              style={[styles.option, isChosen && styles.optionChosen]}
              testID={option.isVietnamese ? 'language-vi' : 'language-en'}
            >
              <Text style={styles.optionText}>{option.label}</Text>
              <Image source={option.flag} style={styles.flag} />
            </Pressable>
          );
        })}
      </View>
      <IconButton
        icon="arrow-right"
        color="#fff"
        onPress={() => void onNext()}
        accessibilityLabel="Tiếp tục / Next"
        style={[styles.next, { left: width / 2 - 25 }]}
        testID="language-next"
      />
    </View>
  );
}

/**
 * The panel moves up by 20, the same as its corner radius, so its rounded corners lie over the
 * picture. The next button is 50 wide, and the component places it at half the width minus 25: a
 * width of 390 puts its left edge at 170.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  greeting: { position: 'absolute', left: 28, right: 28, bottom: 40 },
  hello: { color: '#fff', fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
  welcome: { color: '#fff', fontSize: 14, marginTop: 4 },
  panel: {
    flex: 1,
    marginTop: -20,
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 40,
  },
  choose: { fontSize: 18, textAlign: 'center', color: '#222' },
  chooseEn: { fontSize: 14, textAlign: 'center', color: '#707070', marginTop: 4, marginBottom: 24 },
  option: {
    marginHorizontal: 28,
    height: 44,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  optionChosen: { backgroundColor: '#F4D0CC' },
  optionText: { fontSize: 15, color: '#222' },
  flag: { width: 28, height: 28 },
  next: {
    position: 'absolute',
    bottom: 30,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#C3333C',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
