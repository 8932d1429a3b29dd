import { settings } from '@/common';

/**
 * Photo addresses from a "|"-joined text of paths: the first "document" in each path becomes
 * the photo server's base; a path without it is used as it stands.
 */
export function parseImage(image: unknown, base: string = settings.URL_DOCUMENT_IMAGE): string[] {
  if (typeof image !== 'string' || image === '') return [];
  return image
    .split('|')
    .filter((path) => path !== '')
    .map((path) => path.replace('document', () => base));
}
