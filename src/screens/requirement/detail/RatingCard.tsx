/*
 * Draws a row of five stars, a note field and a send button for rating a request. The component
 * keeps no state: the rating and the note arrive as props, each press or edit leaves through a
 * callback, and nothing on the card changes until the parent passes the new value back. The button
 * opens only for a rating of at least 1 while no send is running.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { AppButton } from '@/components/AppButton';
import { Text, TextInput } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

/**
 * Each value is both the number handed to onRate and the threshold its star is coloured by, so the
 * list has to start at 1 and rise in steps of one.
 */
const STARS = [1, 2, 3, 4, 5] as const;

type RatingCardProps = {
  /**
   * Stars up to and including this value are gold: 3 colours the first three and leaves two grey.
   * Below 1 none is coloured and sending stays disabled.
   */
  Rating: number;
  RateContent: string;
  onRate: (rating: number) => void;
  onChangeComment: (text: string) => void;
  /**
   * Carries no arguments, so the parent sends the rating and note it already holds.
   */
  onSend: () => void;
  /**
   * Disables the button as well as changing its title, so a second press cannot send again; the
   * stars and the note stay editable meanwhile.
   */
  isSending: boolean;
  /** Why the last rating was not taken, in the resident's language. */
  failure?: string;
};

/** Stars and a note for a completed request; it is sent once a star is chosen. */
export function RatingCard({ Rating, RateContent, onRate, onChangeComment, onSend, isSending, failure }: RatingCardProps) {
  const t = useTranslation('requirement');
  return (
    <View style={styles.card} testID="rating-card">
      <Text style={styles.title}>{t('resolveReflection')}</Text>
      <Text style={styles.text}>{t('rateExperience')}</Text>
      <View style={styles.stars}>
        {STARS.map((n) => (
          <IconButton
            key={n}
            icon="star"
            solid
            size={28}
            color={Rating >= n ? '#FFB200' : '#DDE4EC'}
            onPress={() => onRate(n)}
            accessibilityLabel={`${n} / 5`}
            selected={Rating >= n}
            testID={`rating-star-${n}`}
          />
        ))}
      </View>
      <TextInput
        style={styles.note}
        value={RateContent}
        onChangeText={onChangeComment}
        placeholder={t('note')}
        accessibilityLabel={t('note')}
        placeholderTextColor="#767676"
        multiline
        testID="rating-note"
      />
      {failure ? (
        <Text style={styles.failure} role="alert" testID="rating-failed">
          {failure}
        </Text>
      ) : null}
      <AppButton
        title={isSending ? t('sending') : t('send')}
        onPress={onSend}
        disabled={Rating < 1 || isSending}
        styleButton={Rating < 1 || isSending ? styles.disabled : undefined}
        testID="rating-send"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: '#fff' },
  title: { fontWeight: 'bold', fontSize: 15, color: '#222' },
  text: { marginTop: 4, color: '#555', fontSize: 13 },
  stars: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  note: {
    minHeight: 60,
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 6,
    padding: 8,
    textAlignVertical: 'top',
    fontSize: 14,
    color: '#222',
  },
  disabled: { opacity: 0.5 },
  failure: { color: '#8A1C1C', fontSize: 13, marginBottom: 8 },
});
