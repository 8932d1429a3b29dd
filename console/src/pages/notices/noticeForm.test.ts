/*
 * Checks the pure functions of the notice form: which errors checkNotice reports, what toDraftBody
 * sends and what isNoticeForm accepts. The first two tables lay small changes over one valid form,
 * so a row shows the effect of those fields alone.
 */
import { checkNotice, EMPTY_FORM, isNoticeForm, type NoticeForm, toDraftBody } from './noticeForm';

/**
 * A fixed clock for the time rows: a picked 09:59 is one minute past and 10:01 one minute ahead.
 */
const NOW = new Date('2027-01-02T10:00:00+07:00');
/**
 * The blanks around the title let the toDraftBody test see the trimming, and the empty English
 * texts show that checkNotice does not require them.
 */
const filled: NoticeForm = {
  ...EMPTY_FORM,
  projectId: 1,
  typeId: 2,
  title: { vi: '  Cắt nước  ', en: '' },
  body: { vi: '<p>Tòa A1</p>', en: '' },
};

describe('a notice before it is sent', () => {
  it.each<[string, Partial<NoticeForm>, boolean, Record<string, string>]>([
    ['a filled form', {}, true, {}],
    ['nothing picked or typed', { ...EMPTY_FORM }, false, { projectId: 'notice.needProject', typeId: 'notice.needType', titleVi: 'notice.needTitle', bodyVi: 'notice.needBody' }],
    ['a title of blanks', { title: { vi: '   ', en: '' } }, false, { titleVi: 'notice.needTitle' }],
    ['a title over 200 characters', { title: { vi: 'x'.repeat(201), en: 'y'.repeat(201) } }, false, { titleVi: 'notice.titleTooLong', titleEn: 'notice.titleTooLong' }],
    ['buildings without one picked', { audienceKind: 'buildings' }, false, { audience: 'notice.needBuildings' }],
    ['apartments without one picked', { audienceKind: 'apartments', buildingIds: [3] }, false, { audience: 'notice.needApartments' }],
    ['a time not picked', { publishMode: 'later' }, true, { publishAt: 'notice.needTime' }],
    ['a time already past', { publishMode: 'later', publishAt: '2027-01-02 09:59:00' }, true, { publishAt: 'notice.timePast' }],
    ['a past time on a draft only saved', { publishMode: 'later', publishAt: '2027-01-02 09:59:00' }, false, {}],
    ['a time ahead', { publishMode: 'later', publishAt: '2027-01-02 10:01:00' }, true, {}],
  ])('%s', (_name, change, isPublishing, expected) => {
    // The spread is shallow, so a row that changes title replaces both languages. toEqual compares
    // the whole error object, so an extra error fails the row as well as a missing one.
    expect(checkNotice({ ...filled, ...change }, NOW, isPublishing)).toEqual(expected);
  });

  it.each<[string, Partial<NoticeForm>, unknown]>([
    ['the project', {}, { kind: 'project' }],
    ['buildings, leaving apartments picked before out', { audienceKind: 'buildings', buildingIds: [3, 4], apartmentIds: [9] }, { kind: 'buildings', buildingIds: [3, 4] }],
    ['apartments', { audienceKind: 'apartments', apartmentIds: [9] }, { kind: 'apartments', apartmentIds: [9] }],
  ])('sends the audience of %s', (_name, change, audience) => {
    // publishMode, publishAt and apartmentCodes must stay out of the body: a defined extra key
    // would fail toEqual.
    expect(toDraftBody({ ...filled, ...change })).toEqual({
      projectId: 1,
      typeId: 2,
      title: { vi: 'Cắt nước', en: '' },
      body: { vi: '<p>Tòa A1</p>', en: '' },
      picture: null,
      audience,
    });
  });

  it.each([
    ['a form', filled, true],
    ['nothing', null, false],
    ['an older shape', { ...filled, title: 'Cắt nước' }, false],
    ['ids that are not numbers', { ...filled, buildingIds: ['1'] }, false],
  ])('takes back from storage %s: %s', (_name, value, expected) => {
    expect(isNoticeForm(value)).toBe(expected);
  });
});
