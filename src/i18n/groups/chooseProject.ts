/*
 * Holds the Vietnamese and English texts for searching and choosing an urban area.
 */
import { defineGroup } from '../defineGroup';

/**
 * The question is built around a place name, and the spaces inside the quotes keep the words
 * apart: 'Which ' + 'urban area' + ' are you in?'. Word order differs by language, so both halves
 * must be translated together.
 */
export const chooseProject = defineGroup({
  vi: {
    urbanArea: 'khu đô thị',
    buildingOrBlock: 'toà nhà / khu',
    floorOrVillaArea: 'tầng / khu biệt thự',
    apartmentOrVilla: 'căn hộ / biệt thự',
    result: 'Kết quả',
    title: "Khu đô thị",
    questionStart: "Bạn đang ở ",
    questionEnd: " nào?",
    search: "Tìm kiếm",
    noMatch: "Không tìm thấy khu đô thị phù hợp",
    noProjects: "Chưa có khu đô thị nào",
  },
  en: {
    urbanArea: 'urban area',
    buildingOrBlock: 'building / block',
    floorOrVillaArea: 'floor / villa area',
    apartmentOrVilla: 'apartment / villa',
    result: 'Results',
    title: "Urban area",
    questionStart: "Which ",
    questionEnd: " are you in?",
    search: "Search",
    noMatch: "No urban area matches your search",
    noProjects: "No urban areas yet",
  },
});
