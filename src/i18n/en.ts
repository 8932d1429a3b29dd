import type { TranslationGroup, TranslationTable } from './types';
import { vi } from './vi';

// The English table is the Vietnamese one with two texts of its own and seven keys missing;
// a missing key shows as the key itself.
const OWN_TEXTS: { [G in TranslationGroup]?: Partial<Record<keyof (typeof vi)[G], string>> } = {
  introduction: { isResident: 'I am a resident' },
  requirement: { listReflection: 'Danh sách phản ánh' },
};

const MISSING: { [G in TranslationGroup]?: (keyof (typeof vi)[G])[] } = {
  chooseProject: ['result'],
  enterInformation: ['enterInformation'],
  home: ['homeView'],
  notification: ['notification'],
  profile: ['personal', 'password'],
  requirement: ['reflection'],
};

function english(): TranslationTable {
  const groups = Object.entries(vi).map(([group, texts]) => {
    const own = (OWN_TEXTS as Record<string, Record<string, string> | undefined>)[group] ?? {};
    const missing: string[] = (MISSING as Record<string, string[] | undefined>)[group] ?? [];
    const kept = Object.entries(texts as Record<string, string>)
      .filter(([key]) => !missing.includes(key))
      .map(([key, text]) => [key, own[key] ?? text]);
    return [group, Object.fromEntries(kept)];
  });
  return Object.fromEntries(groups) as TranslationTable;
}

export const en = english();
