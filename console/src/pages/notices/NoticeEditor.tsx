/*
 * Edits a notice as a local draft laid over the server's copy, then saves it with or without
 * publishing. The form shown is the draft if there is one, else the given notice, else an empty
 * form; the first edit copies that whole form into the draft. Submitting checks the form first,
 * and a form with errors is not sent. A successful save clears the draft and opens the notice's
 * page, while a failed one leaves the draft in place so that the user can try again.
 */
import { Button, Group, Paper, Radio, Select, Stack, Tabs, Text, TextInput } from '@mantine/core';
import { type DeskNotice } from '@server/staff/apiTypes';
import { useState } from 'react';
import { useNavigate } from 'react-router';

import { errorText } from '@/api/errorText';
import { useCatalog, useProjects } from '@/app/useProjects';
import { pickedToServerTime } from '@/common/format';
import { useDraft } from '@/common/useDraft';
import { MomentPicker } from '@/components/MomentPicker';
import { PhotoPicker } from '@/components/photos/PhotoPicker';
import { ProjectPicker } from '@/components/ProjectPicker';
import { RichText } from '@/components/RichText';
import { useI18n } from '@/i18n/I18nProvider';

import { AudiencePicker } from './AudiencePicker';
import { checkNotice, EMPTY_FORM, type FormErrors, fromNotice, isNoticeForm, MAX_TITLE, type NoticeForm, toDraftBody } from './noticeForm';
import { useSaveNotice } from './useNotices';

/**
 * Null has to pass as well as a full form, because it is the draft's own value for "nothing
 * changed".
 */
const isStoredForm = (value: unknown): value is NoticeForm | null => value === null || isNoticeForm(value);

/** The composer of a new notice or of a draft or scheduled one; what is typed is kept until saved. */
export function NoticeEditor({ notice }: { notice: DeskNotice | null }) {
  const { t, language } = useI18n();
  const navigate = useNavigate();
  const catalog = useCatalog();
  const [createdId, setCreatedId] = useState<number | null>(null);
  // After a save has reported a created notice, a second submit from this editor passes that id
  // instead of null, so a retry after a later failure refers to the same notice. The draft's key
  // does not use createdId: it stays "notice.new" for the whole composition, and the typed text is
  // not moved to another key halfway.
  const noticeId = notice?.id ?? createdId;
  // null: nothing changed here yet, the server's copy is shown.
  const [draft, setDraft, clearDraft] = useDraft<NoticeForm | null>(`notice.${notice?.id ?? 'new'}`, null, isStoredForm);
  const projects = useProjects();
  // One project needs no picking.
  const onlyProject = projects.data?.length === 1 ? projects.data[0].id : null;
  // Once a draft exists it wins over the notice, even if a newer copy of the notice arrives. For a
  // new notice, a user with one project of id 7 starts with 7 already chosen; with two projects,
  // or before the list has loaded, the project starts as null.
  const form = draft ?? (notice ? fromNotice(notice) : { ...EMPTY_FORM, projectId: onlyProject });
  const [errors, setErrors] = useState<FormErrors>({});
  const [tab, setTab] = useState<'vi' | 'en'>('vi');
  const save = useSaveNotice();

  const change = (part: Partial<NoticeForm>) => {
    // Merges into the latest draft, not the form of this render, so two changes made before the
    // next render do not undo each other. `form` is the base only while the draft is still null.
    setDraft((current) => ({ ...(current ?? form), ...part }));
    setErrors({});
  };
  const setText = (field: 'title' | 'body', lang: 'vi' | 'en', value: string) =>
    setDraft((current) => {
      const base = current ?? form;
      // Both levels are copied so that the other language survives: with a title of vi "A" and en
      // "", setting en to "B" gives vi "A" and en "B".
      return { ...base, [field]: { ...base[field], [lang]: value } };
    });

  const submit = (isPublishing: boolean) => {
    const found = checkNotice(form, new Date(), isPublishing);
    // Set even when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      // Brings the Vietnamese tab forward when its title or body is at fault; with the English tab
      // open, the message would sit in a hidden panel.
      if (found.titleVi || found.bodyVi) setTab('vi');
      return;
    }
    // Undefined means save without publishing, an empty object means publish with no set time, and
    // `at` carries the chosen time in the server's form. Saving a draft gives undefined even when
    // "later" is selected. The buttons below depend on this too: an empty object is truthy, so the
    // publish button shows the spinner for it, and the draft button does so for undefined.
    const publish = isPublishing ? (form.publishMode === 'later' && form.publishAt ? { at: pickedToServerTime(form.publishAt) } : {}) : undefined;
    save.mutate(
      { noticeId, body: toDraftBody(form), publish, onCreated: (created) => setCreatedId(created.id) },
      {
        // The draft is dropped only here, once the server has answered with the saved notice.
        // Replacing the history entry keeps the Back button from returning to the finished editor.
        onSuccess: (saved) => {
          clearDraft();
          void navigate(`/notices/${saved.id}`, { replace: true });
        },
      },
    );
  };
  // Errors are held as translation keys and put into words at render, so they follow a change of
  // language.
  const fieldError = (key: keyof FormErrors) => (errors[key] ? t(errors[key]) : undefined);

  // Picking another project empties the chosen buildings and apartments, since those ids belong to
  // the project before. Both language panels stay mounted, so switching tabs does not tear down an
  // editor. The photo picker works on a list while the form holds one picture or null: null goes
  // in as an empty list, and the first item of the updated list, or null, comes back. That update
  // is applied to the latest draft, as in `change`.
  return (
    <Stack>
      <Group align="flex-start">
        <ProjectPicker
          label={t('filter.project')}
          value={form.projectId ?? undefined}
          onChange={(projectId) => change({ projectId: projectId ?? null, buildingIds: [], apartmentIds: [], apartmentCodes: {} })}
          allowAll={false}
          error={fieldError('projectId')}
        />
        <Select
          label={t('notice.type')}
          placeholder={t('filter.pick')}
          data={(catalog.data?.noticeTypes ?? []).map((type) => ({ value: String(type.id), label: type.name }))}
          value={form.typeId === null ? null : String(form.typeId)}
          onChange={(value) => change({ typeId: value ? Number(value) : null })}
          error={fieldError('typeId') ?? (catalog.isError ? t('error.listFailed') : undefined)}
          w={260}
        />
      </Group>
      <Tabs value={tab} onChange={(value) => setTab(value === 'en' ? 'en' : 'vi')} keepMounted>
        <Tabs.List>
          <Tabs.Tab value="vi">{t('notice.inVietnamese')}</Tabs.Tab>
          <Tabs.Tab value="en">{t('notice.inEnglish')}</Tabs.Tab>
        </Tabs.List>
        {(['vi', 'en'] as const).map((lang) => (
          <Tabs.Panel key={lang} value={lang} pt="sm">
            <Stack>
              <TextInput
                label={t(lang === 'vi' ? 'notice.titleVi' : 'notice.titleEn')}
                value={form.title[lang]}
                onChange={(event) => setText('title', lang, event.currentTarget.value)}
                maxLength={MAX_TITLE}
                required={lang === 'vi'}
                error={fieldError(lang === 'vi' ? 'titleVi' : 'titleEn')}
              />
              <RichText
                label={t(lang === 'vi' ? 'notice.bodyVi' : 'notice.bodyEn')}
                value={form.body[lang]}
                onChange={(html) => setText('body', lang, html)}
                error={lang === 'vi' ? fieldError('bodyVi') : undefined}
              />
              {lang === 'en' && (
                <Text size="xs" c="dimmed">
                  {t('notice.englishHint')}
                </Text>
              )}
            </Stack>
          </Tabs.Panel>
        ))}
      </Tabs>
      <div>
        <Text size="sm" fw={500} mb={4}>
          {t('notice.picture')}
        </Text>
        <PhotoPicker
          photos={form.picture ? [form.picture] : []}
          onChange={(update) => setDraft((current) => ({ ...(current ?? form), picture: update((current ?? form).picture ? [(current ?? form).picture!] : [])[0] ?? null }))}
          max={1}
          label={t('notice.pickPicture')}
        />
      </div>
      <AudiencePicker form={form} onChange={change} error={fieldError('audience')} />
      <Paper withBorder p="md">
        <Stack>
          <Radio.Group label={t('notice.when')} value={form.publishMode} onChange={(value) => change({ publishMode: value === 'later' ? 'later' : 'now' })}>
            <Group mt={4}>
              <Radio value="now" label={t('notice.publishNow')} />
              <Radio value="later" label={t('notice.publishLater')} />
            </Group>
          </Radio.Group>
          {form.publishMode === 'later' && (
            <MomentPicker label={t('notice.publishAt')} value={form.publishAt} onChange={(value) => change({ publishAt: value })} error={fieldError('publishAt')} />
          )}
          {save.isError && (
            <Text size="sm" c="red.8" role="alert">
              {errorText(t, save.error, language)} {t('request.draftKept')}
            </Text>
          )}
          <Group justify="flex-end">
            <Button variant="default" onClick={() => submit(false)} loading={save.isPending && !save.variables?.publish}>
              {t('notice.saveDraft')}
            </Button>
            <Button onClick={() => submit(true)} loading={save.isPending && !!save.variables?.publish}>
              {t(form.publishMode === 'later' ? 'notice.schedule' : 'notice.publish')}
            </Button>
          </Group>
        </Stack>
      </Paper>
    </Stack>
  );
}
