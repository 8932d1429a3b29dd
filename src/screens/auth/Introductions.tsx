/*
 * Shows the introduction slides in a swipeable slider and handles the press that ends them. On a
 * first run that press stores a flag and then navigates to the signed-out flow; when a callback is
 * given, it is called instead and nothing is stored. Slide texts are rebuilt from the translator
 * on each render, while the pictures are loaded once with the module.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigationService';
import { CONST, storage } from '@/common';
import { AppIntroSlider, type SlideRenderInfo } from '@/components/AppIntroSlider';
import { Text } from '@/components/Text';
import type { Translate } from '@/i18n';
import { useTranslation } from '@/i18n/useTranslation';

/**
 * The word is kept apart from the title because it is drawn on the same line in another colour.
 */
type Slide = { key: string; title: string; word: string; text: string; image: ImageSourcePropType };

/**
 * React Native's bundler resolves images from literal paths, so each picture needs its own require
 * and the path cannot be computed.
 */
const INTRO1 = require('@/assets/images/intro1.png');
const INTRO2 = require('@/assets/images/intro2.png');
const INTRO3 = require('@/assets/images/intro3.png');

// Dark enough to read as text on white and to carry white text (4.5:1).
const RED = '#D32F2F';

// Built at each drawing, so a change of language shows at once.
const slidesOf = (t: Translate<'introductions'>): Slide[] => [
  { key: '1', title: t('managerApartment'), word: t('intelligent'), text: t('noticeManager'), image: INTRO1 },
  { key: '2', title: t('updateInfo'), word: t('newest'), text: t('noticeNewest'), image: INTRO2 },
  { key: '3', title: t('requestSupport'), word: t('easy'), text: t('noticeEasy'), image: INTRO3 },
];

/**
 * The slider supplies the page size. The picture gets two thirds of the height, e.g. 400 of 600,
 * and the texts share the rest; contain keeps the whole picture visible.
 */
function SlideView({ item, width, height }: SlideRenderInfo<Slide>) {
  return (
    <View style={styles.slide}>
      <View style={{ width, height: (height * 2) / 3 }}>
        <Image source={item.image} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>
          {item.title} <Text style={styles.word}>{item.word}</Text>
        </Text>
        <Text style={styles.text}>{item.text}</Text>
      </View>
    </View>
  );
}

/**
 * Only an icon, with no press handler of its own: the slider is given it as the look of its next
 * button.
 */
const NextButton = () => (
  <View style={styles.nextCircle}>
    <FontAwesome5 name="chevron-right" size={20} color="#fff" />
  </View>
);

type IntroductionsProps = {
  /** Shown again from the side menu: done only leaves, nothing is recorded. */
  onRead?: () => void;
};

/** The three first-run slides; done records that they were seen and moves to sign-in. */
export function Introductions({ onRead }: IntroductionsProps = {}) {
  const t = useTranslation('introductions');
  // A ref and not state, because a second press must see the change at once, before any new
  // render. It is not reset, since the screen is being left.
  const isLeaving = React.useRef(false);

  // The catch keeps a storage failure from stopping navigation, so the promise may be dropped by
  // the caller with void.
  const onDone = async () => {
    if (onRead) {
      onRead();
      return;
    }
    // Without this guard, a second press while the write is pending would navigate twice.
    if (isLeaving.current) return;
    isLeaving.current = true;
    try {
      await storage.set(CONST.INTRO, 'intro');
    } catch {
      // Without the record the slides show again at the next start; the user still goes on.
    }
    // Placed after the write has finished or failed, so the flag is settled before the slides give
    // way.
    navigate('Auth');
  };

  // The page label reads like "2 / 3" after the translated word for page. The red is shared by the
  // active dot, the next circle and the done button.
  return (
    <SafeAreaView style={styles.container} testID="introductions">
      <AppIntroSlider
        data={slidesOf(t)}
        keyExtractor={(slide) => slide.key}
        renderItem={(info) => <SlideView {...info} />}
        renderNextButton={() => <NextButton />}
        doneLabel={t('beginUse')}
        nextLabel={t('next')}
        pageLabel={(page, count) => `${t('page')} ${page} / ${count}`}
        doneButtonStyle={styles.done}
        onDone={() => void onDone()}
        activeDotColor={RED}
      />
    </SafeAreaView>
  );
}

/**
 * The circle's radius of 20 is half its side of 40; change them together or it stops being round.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  slide: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1, marginHorizontal: 16, justifyContent: 'center' },
  title: { fontSize: 18, textAlign: 'center', color: '#222', fontWeight: '600' },
  word: { color: RED },
  text: { fontSize: 16, textAlign: 'center', color: '#666', marginTop: 8 },
  nextCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { backgroundColor: RED },
});
