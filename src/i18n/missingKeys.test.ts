/*
 * Scans the source files as text for translation lookups and fails when a key has no text in
 * either language. Regular expressions tie a lookup function to its group, then collect the keys
 * passed to it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { en } from './en';
import { vi } from './vi';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files stay out, this one included: its sample below would otherwise be scanned as real
    // lookups.
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * `$` is the one character of a matched name that is special in a pattern: `t$` becomes `t\$`.
 */
const escape = (name: string) => name.replace(/[$]/g, '\\$');

/** Every `group.key` the code asks for, with the file asking. */
function usedKeys(source: string): { group: string; key: string }[] {
  const found: { group: string; key: string }[] = [];
  // `const t = useTranslation('group')` and `t: Translate<'group'>` bind a lookup to a group.
  const bindings = [
    ...source.matchAll(/(?:const|let)\s+([\w$]+)\s*=\s*useTranslation\(\s*['"]([^'"]+)['"]\s*\)/g),
    ...source.matchAll(/([\w$]+)\??\s*:\s*Translate<\s*['"]([^'"]+)['"]\s*>/g),
  ];
  for (const [, name, group] of bindings) {
    // The lookbehind wants the whole name, so for `t` neither `format('x')` nor `i18n.t('x')`
    // counts.
    const call = new RegExp(`(?<![\\w$.])${escape(name)}\\(\\s*['"\`]([^'"\`]+)['"\`]\\s*\\)`, 'g');
    for (const [, key] of source.matchAll(call)) found.push({ group, key });
  }
  return found;
}

describe('translation keys used in the code', () => {
  it('finds keys in the usual forms', () => {
    const sample = `
      const t = useTranslation('home');
      const tMenu = useTranslation("menuSide");
      const list = (t: Translate<'introductions'>) => [t('easy')];
      <Text>{t('homeView')}</Text><Text>{tMenu("logout")}</Text>`;
    // `t` is bound to two groups in the sample and bindings hold file-wide, so pairs such as
    // `home.easy` turn up as well; `arrayContaining` allows them.
    expect(usedKeys(sample)).toEqual(
      expect.arrayContaining([
        { group: 'home', key: 'homeView' },
        { group: 'menuSide', key: 'logout' },
        { group: 'introductions', key: 'easy' },
      ]),
    );
  });

  it('all hold a text in their group of both tables', () => {
    const missing: string[] = [];
    let count = 0;
    for (const file of sourceFiles(SRC)) {
      for (const { group, key } of usedKeys(readFileSync(file, 'utf8'))) {
        count += 1;
        for (const [language, table] of Object.entries({ vi, en })) {
          const text = (table as Record<string, Record<string, string> | undefined>)[group]?.[key];
          // An empty text counts as missing too.
          if (!text) missing.push(`${relative(SRC, file)}: ${language} ${group}.${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
    // The slides ask for their texts, so the scan cannot come back empty by mistake.
    expect(count).toBeGreaterThan(0);
  });
});
