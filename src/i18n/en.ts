import { groups } from './groups';

type Groups = typeof groups;

/** The English table: the same groups and keys as the Vietnamese one. */
export const en = Object.fromEntries(Object.entries(groups).map(([name, group]) => [name, group.en])) as {
  readonly [G in keyof Groups]: Groups[G]['en'];
};
