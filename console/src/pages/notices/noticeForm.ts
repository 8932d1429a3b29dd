/*
 * Holds the state of a notice being written and the pure steps around it. A form starts from
 * EMPTY_FORM, from a DeskNotice through fromNotice, or from storage once isNoticeForm accepts it;
 * checkNotice then lists what is wrong, and toDraftBody turns the form into the body for the
 * server. checkNotice has to come before toDraftBody, which replaces a missing project or type id
 * by 0 instead of failing. The publish time is not part of that body.
 */
import { type DeskNotice, type NoticeAudience, type NoticeDraftBody, type StaffUploadData } from '@server/staff/apiTypes';

import { pickedToServerTime, serverTimeToPicked } from '@/common/format';
import { type TranslationKey } from '@/i18n/translate';

export const MAX_TITLE = 200;
/**
 * Counted on the HTML string, so tags use up the limit as well as text.
 */
export const MAX_BODY = 100_000;

/**
 * Both id lists can be filled at once, whatever audienceKind says; only the list of the chosen
 * kind is checked and sent.
 */
export interface NoticeForm {
  projectId: number | null;
  typeId: number | null;
  title: { vi: string; en: string };
  body: { vi: string; en: string };
  picture: StaffUploadData | null;
  audienceKind: NoticeAudience['kind'];
  buildingIds: number[];
  apartmentIds: number[];
  /** Codes of the picked apartments, for showing them; the server needs only the ids. */
  apartmentCodes: Record<string, string>;
  publishMode: 'now' | 'later';
  /** The date picker's "YYYY-MM-DD HH:mm:ss", in the buildings' time. */
  publishAt: string | null;
}

/**
 * Copies made by spreading share its nested objects and arrays, so a form has to be changed by
 * replacing these, not by writing into them; a push to buildingIds would show up in later empty
 * forms.
 */
export const EMPTY_FORM: NoticeForm = {
  projectId: null,
  typeId: null,
  title: { vi: '', en: '' },
  body: { vi: '', en: '' },
  picture: null,
  audienceKind: 'project',
  buildingIds: [],
  apartmentIds: [],
  apartmentCodes: {},
  publishMode: 'now',
  publishAt: null,
};

/**
 * An empty list passes, since a form with nothing picked yet is still a form; '1' and 1.5 do not.
 */
const isNumbers = (value: unknown) => Array.isArray(value) && value.every((item) => Number.isInteger(item));
const isPair = (value: unknown) => !!value && typeof (value as { vi: unknown }).vi === 'string' && typeof (value as { en: unknown }).en === 'string';

/** A form read back from storage is used only when it still has this shape. */
export function isNoticeForm(value: unknown): value is NoticeForm {
  const form = value as NoticeForm;
  return (
    !!form &&
    (form.projectId === null || Number.isInteger(form.projectId)) &&
    (form.typeId === null || Number.isInteger(form.typeId)) &&
    isPair(form.title) &&
    isPair(form.body) &&
    ['project', 'buildings', 'apartments'].includes(form.audienceKind) &&
    isNumbers(form.buildingIds) &&
    isNumbers(form.apartmentIds) &&
    typeof form.apartmentCodes === 'object' &&
    ['now', 'later'].includes(form.publishMode) &&
    (form.picture === null || typeof form.picture?.name === 'string')
  );
}

/**
 * apartmentCodes stays empty, as only the ids are copied from the notice. A publish time is taken
 * over only from a scheduled notice; one in another state comes back as 'now' with no time.
 */
export function fromNotice(notice: DeskNotice): NoticeForm {
  return {
    ...EMPTY_FORM,
    projectId: notice.project.id,
    typeId: notice.type.id,
    title: { ...notice.title },
    body: { ...notice.body },
    picture: notice.picture,
    audienceKind: notice.audience.kind,
    buildingIds: notice.audience.kind === 'buildings' ? notice.audience.buildingIds : [],
    apartmentIds: notice.audience.kind === 'apartments' ? notice.audience.apartmentIds : [],
    publishMode: notice.state === 'scheduled' ? 'later' : 'now',
    publishAt: notice.state === 'scheduled' && notice.publishAt ? serverTimeToPicked(notice.publishAt) : null,
  };
}

export type FormErrors = Partial<Record<'projectId' | 'typeId' | 'titleVi' | 'titleEn' | 'bodyVi' | 'audience' | 'publishAt', TranslationKey>>;

/** What must be mended before the server is asked; the same rules it keeps. */
export function checkNotice(form: NoticeForm, now: Date, isPublishing: boolean): FormErrors {
  const errors: FormErrors = {};
  if (form.projectId === null) errors.projectId = 'notice.needProject';
  if (form.typeId === null) errors.typeId = 'notice.needType';
  if (!form.title.vi.trim()) errors.titleVi = 'notice.needTitle';
  else if (form.title.vi.length > MAX_TITLE) errors.titleVi = 'notice.titleTooLong';
  if (form.title.en.length > MAX_TITLE) errors.titleEn = 'notice.titleTooLong';
  // FormErrors has no key for the English body, so its excess length is reported under bodyVi.
  if (!form.body.vi.trim()) errors.bodyVi = 'notice.needBody';
  else if (form.body.vi.length > MAX_BODY || form.body.en.length > MAX_BODY) errors.bodyVi = 'notice.bodyTooLong';
  if (form.audienceKind === 'buildings' && form.buildingIds.length === 0) errors.audience = 'notice.needBuildings';
  if (form.audienceKind === 'apartments' && form.apartmentIds.length === 0) errors.audience = 'notice.needApartments';
  // A draft may be saved with a missing or past time. When publishing, a time equal to now counts
  // as past: at 10:00:00, a picked 10:00:00 is refused and 10:01:00 is accepted.
  if (isPublishing && form.publishMode === 'later') {
    if (!form.publishAt) errors.publishAt = 'notice.needTime';
    else if (new Date(pickedToServerTime(form.publishAt)).getTime() <= now.getTime()) errors.publishAt = 'notice.timePast';
  }
  return errors;
}

export function toDraftBody(form: NoticeForm): NoticeDraftBody {
  const audience: NoticeAudience =
    form.audienceKind === 'buildings'
      ? { kind: 'buildings', buildingIds: form.buildingIds }
      : form.audienceKind === 'apartments'
        ? { kind: 'apartments', apartmentIds: form.apartmentIds }
        : { kind: 'project' };
  return {
    projectId: form.projectId ?? 0,
    typeId: form.typeId ?? 0,
    title: { vi: form.title.vi.trim(), en: form.title.en.trim() },
    body: { ...form.body },
    picture: form.picture?.name ?? null,
    audience,
  };
}
