import type { vi } from './vi';

export type TranslationGroup = keyof typeof vi;

/** The keys of one group, as the Vietnamese table holds them. */
export type TranslationKey<G extends TranslationGroup> = keyof (typeof vi)[G] & string;

/** A table of the same groups as the Vietnamese one; a key may be missing, never extra. */
export type TranslationTable = {
  readonly [G in TranslationGroup]: { readonly [K in TranslationKey<G>]?: string };
};

export type Translate<G extends TranslationGroup> = (key: TranslationKey<G>) => string;
