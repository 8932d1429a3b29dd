/*
 * Checks that the two language tables agree, that keys used in the source exist, and that places
 * in a text are filled. The source check is textual: it walks the folder above this one and
 * collects the literal keys passed to t.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from './en';
import { translate } from './translate';
import { vi } from './vi';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Sorted because word order may differ between languages. A place used twice is listed twice, so
 * the number of uses must agree too.
 */
const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe('translation tables', () => {
  it('hold the same keys, each with a text and the same places to fill', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(vi).sort());
    const faults = Object.entries(vi).flatMap(([key, text]) => {
      const other = (en as Record<string, string>)[key];
      if (!text.trim() || !other?.trim()) return [`${key}: empty`];
      return places(text).join() === places(other).join() ? [] : [`${key}: places differ`];
    });
    expect(faults).toEqual([]);
  });

  it('hold every key the code looks up', () => {
    // Finds a quoted key directly after the bracket, not one chosen by a condition or built at run
    // time. The lookbehind skips longer names ending in t, such as format('x'), and method calls
    // such as i18n.t('x').
    const used = sourceFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/(?<![\w$.])t\(\s*'([^']+)'/g)].map((match) => match[1]),
    );
    // The pages look texts up, so an empty scan means the pattern broke.
    expect(used.length).toBeGreaterThan(20);
    expect(used.filter((key) => !(key in vi))).toEqual([]);
  });

  it.each([
    ['fills every place', 'Trang {page} / {pages}', { page: 2, pages: 5 }, 'Trang 2 / 5'],
    ['keeps a place without a value visible', 'Xin chào {name}', {}, 'Xin chào {name}'],
    ['leaves a text without places alone', 'Đăng nhập', undefined, 'Đăng nhập'],
  ])('%s', (_name, text, params, expected) => {
    const table = { 'app.title': text } as unknown as typeof en;
    expect(translate(table, 'app.title', params)).toBe(expected);
  });
});
