/**
 * A table of Vietnamese texts and their English, where `{name}` stands for a part carried over:
 * `{n…}` a number, `{code…}` a code such as a building's, anything else some text, which is
 * itself looked up in the table (a wait "5 phút" inside a message).
 */
export type TextTable = readonly (readonly [vi: string, en: string])[];

type Entry = { pattern: RegExp; names: string[]; en: string };

const PART: Record<string, string> = { n: '(\\d+(?:[.,]\\d+)?)', code: '([A-Za-z0-9][A-Za-z0-9.\\-]*)' };
const partOf = (name: string) => PART[name.startsWith('code') ? 'code' : name.startsWith('n') ? 'n' : ''] ?? '(.+?)';
const escape = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

export function compileTable(table: TextTable) {
  const exact = new Map<string, string>();
  const patterns: Entry[] = [];
  for (const [vi, en] of table) {
    if (!vi.includes('{')) {
      exact.set(vi, en);
      continue;
    }
    const names: string[] = [];
    const source = vi
      .split(/(\{\w+\})/)
      .map((piece) => {
        const name = /^\{(\w+)\}$/.exec(piece)?.[1];
        if (!name) return escape(piece);
        names.push(name);
        return partOf(name);
      })
      .join('');
    patterns.push({ pattern: new RegExp(`^${source}$`, 's'), names, en });
  }

  /** The English of a text the table knows, or undefined. */
  function translate(text: string, depth = 0): string | undefined {
    const known = exact.get(text);
    if (known !== undefined) return known;
    for (const { pattern, names, en } of patterns) {
      const match = pattern.exec(text);
      if (!match) continue;
      const parts = new Map(names.map((name, i) => [name, match[i + 1]]));
      return en.replace(/\{(\w+)\}/g, (whole, name: string) => {
        const part = parts.get(name) ?? whole;
        return depth < 2 ? (translate(part, depth + 1) ?? part) : part;
      });
    }
    return undefined;
  }
  return translate;
}
