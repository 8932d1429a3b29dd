/*
 * Shows a notice that is past editing, with its state, reads, audience and both language versions,
 * and lets staff withdraw it while it is published. The notice comes from the parent, which reads
 * it from the query cache; a successful withdrawal puts the server's answer into that same cache
 * entry, so the view redraws from the new state without a reload. Building names come from a
 * separate projects query, which the view does not wait for.
 */
import { Badge, Button, Group, Image, Paper, Progress, Stack, Tabs, Text, Title } from '@mantine/core';
import { type DeskNotice } from '@server/staff/apiTypes';
import { useState } from 'react';

import { errorText } from '@/api/errorText';
import { useProjects } from '@/app/useProjects';
import { formatDateTime } from '@/common/format';
import { RichTextView } from '@/components/RichTextView';
import { useI18n } from '@/i18n/I18nProvider';

import { audienceText } from './audienceText';
import { readShare, stateColor, stateLabel } from './noticeText';
import { useWithdrawNotice } from './useNotices';

/** A notice that is out (or was): what residents read, who it went to, how many read it. */
export function NoticeView({ notice }: { notice: DeskNotice }) {
  const { t, language } = useI18n();
  // A failed withdrawal leaves isConfirming true, so the error text appears while both confirm
  // buttons remain and the user can press again.
  const withdraw = useWithdrawNotice(notice.id);
  const projects = useProjects();
  // While projects load, or when the notice's project is not among them, the list is empty and
  // audienceText falls back to a count of buildings in place of names.
  const buildings = projects.data?.find((project) => project.id === notice.project.id)?.buildings ?? [];
  // Residents lose the notice at once and it cannot be sent again: asked twice.
  const [isConfirming, setConfirming] = useState(false);
  // The bar goes through readShare, which caps reads at the audience: 30 of 40 gives 75, and 45 of
  // 40 gives 100, though the sentence above it still gets the raw numbers. A language whose title
  // is empty shows the noEnglish text as its heading.
  return (
    <Stack>
      <Group justify="space-between">
        <Group gap="xs">
          <Badge color={stateColor[notice.state]} tt="none">
            {t(stateLabel[notice.state])}
          </Badge>
          <Text size="sm" c="dimmed">
            {notice.type.name} · {notice.project.name} · {formatDateTime(notice.publishAt)}
          </Text>
        </Group>
        {notice.state === 'published' &&
          (isConfirming ? (
            <Group gap="xs">
              <Text size="sm">{t('notice.withdrawAsk')}</Text>
              <Button variant="default" onClick={() => setConfirming(false)}>
                {t('common.back')}
              </Button>
              <Button color="red.9" onClick={() => withdraw.mutate()} loading={withdraw.isPending}>
                {t('notice.withdraw')}
              </Button>
            </Group>
          ) : (
            <Button color="red.9" variant="outline" onClick={() => setConfirming(true)}>
              {t('notice.withdraw')}
            </Button>
          ))}
      </Group>
      {withdraw.isError && (
        <Text size="sm" c="red.8" role="alert">
          {errorText(t, withdraw.error, language)}
        </Text>
      )}
      <Paper withBorder p="md">
        <Text size="sm" fw={500}>
          {t('notice.reads', { read: notice.reads.read, audience: notice.reads.audience })}
        </Text>
        <Progress value={readShare(notice.reads)} mt="xs" aria-label={t('notice.readShare', { share: readShare(notice.reads) })} />
        <Text size="sm" mt="xs" c="dimmed">
          {t('notice.audience')}: {audienceText(t, notice.audience, buildings)}
        </Text>
      </Paper>
      {notice.picture && <Image src={notice.picture.url} alt={t('notice.picture')} mah={240} w="auto" fit="contain" radius="sm" />}
      <Tabs defaultValue="vi">
        <Tabs.List>
          <Tabs.Tab value="vi">{t('notice.inVietnamese')}</Tabs.Tab>
          <Tabs.Tab value="en">{t('notice.inEnglish')}</Tabs.Tab>
        </Tabs.List>
        {(['vi', 'en'] as const).map((lang) => (
          <Tabs.Panel key={lang} value={lang} pt="sm">
            <Title order={3} size="h4" mb="xs">
              {notice.title[lang] || t('notice.noEnglish')}
            </Title>
            <RichTextView html={notice.body[lang]} label={t(lang === 'vi' ? 'notice.bodyVi' : 'notice.bodyEn')} />
          </Tabs.Panel>
        ))}
      </Tabs>
    </Stack>
  );
}
