import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Ultils } from '@/common';
import { isRecord } from '@/common/records';
import { Text } from '@/components/Text';
import { HtmlView } from '@/platform/HtmlView';
import { apiUrl } from '@/services/api';
import { httpService } from '@/services/httpService';

type Params = Record<string, unknown> | undefined;
type DetailRoute = RouteProp<{ DetailNotification: Params }, 'DetailNotification'>;

const idOf = (notice: unknown): string | number | null => {
  const id = isRecord(notice) ? notice.maTB : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
};

/** Pictures fit the screen with 8 pixels either side. */
const IMAGE_WIDTH = Ultils.dimensions.width - 16;

/**
 * One notice's HTML body, loaded by its id; or the plain text of a news item. A failed load,
 * whatever its reason, leaves the page empty without a message.
 */
export function DetailNotificationScreen() {
  const { params } = useRoute<DetailRoute>();
  const isFocused = useIsFocused();
  const item = isRecord(params?.item) ? params.item : undefined;
  const maTB = idOf(params?.notification);
  const [detail, setDetail] = React.useState<Record<string, unknown> | null>(null);

  React.useEffect(() => {
    if (maTB === null) return undefined;
    let isActive = true;
    setDetail(null);
    httpService
      .get(apiUrl('GET_DETAIL_NOTIFICATION', { maTB }))
      // The record is kept whatever the answer's status.
      .then((answer) => isActive && setDetail(isRecord(answer.data) ? answer.data : null))
      .catch(() => undefined);
    return () => {
      isActive = false;
    };
  }, [maTB]);

  const statusBar = isFocused ? <StatusBar style="dark" /> : null;

  if (item) {
    const content = item.Content;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="news-content">
        {statusBar}
        <Text style={styles.text}>{typeof content === 'string' || typeof content === 'number' ? String(content) : ''}</Text>
      </ScrollView>
    );
  }

  const html = typeof detail?.noiDung === 'string' ? detail.noiDung : '';
  return (
    <View style={styles.page}>
      {statusBar}
      <HtmlView html={html} imageWidth={IMAGE_WIDTH} testID="notice-body" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  text: { fontSize: 15, lineHeight: 22, color: '#222' },
});
