import { groups } from './groups';

type Groups = typeof groups;

/**
 * The Vietnamese table: group → key → text. Every key the screens may ask for is typed from
 * this table. Texts keep their trailing blanks where a screen appends another text.
 */
export const vi = Object.fromEntries(Object.entries(groups).map(([name, group]) => [name, group.vi])) as {
  readonly [G in keyof Groups]: Groups[G]['vi'];
};
