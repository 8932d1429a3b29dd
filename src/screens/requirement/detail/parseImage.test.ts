/*
 * Checks how parseImage splits a joined text and swaps in the base address, mostly through a table
 * of odd inputs. The base is passed explicitly, so the results do not depend on the app's
 * settings.
 */
import { parseImage } from './parseImage';

const BASE = 'https://photos.example.vn/document';

describe('parseImage', () => {
  it.each([
    ['two paths each followed by "|"', 'document/a.png|document/b.jpg|', [`${BASE}/a.png`, `${BASE}/b.jpg`]],
    ['an empty text', '', []],
    ['no text at all', undefined, []],
    ['something that is not a text', { image: 'document/a.png' }, []],
    ['a path without "document", kept as it stands', 'https://cdn.example.vn/x.png', ['https://cdn.example.vn/x.png']],
    ['only the first "document" of a path', 'document/document-1.png', [`${BASE}/document-1.png`]],
    ['empty pieces between separators', '||document/a.png||', [`${BASE}/a.png`]],
  ])('%s', (_name, image, expected) => {
    expect(parseImage(image, BASE)).toEqual(expected);
  });

  it('takes a base with "$" signs literally', () => {
    expect(parseImage('document/a.png', 'https://x.vn/$&')).toEqual(['https://x.vn/$&/a.png']);
  });
});
