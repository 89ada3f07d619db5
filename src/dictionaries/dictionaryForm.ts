// The shape of the French and English dictionary data.
import type { TranslationPattern } from '../core';

/**
 * One registration block: Arabic source text → its text in one language.
 * Keys are compared character for character, placeholders ("{n}") unfilled;
 * a value carries exactly its key's placeholders and is plain text (views
 * write it as text, so markup or entities would show literally).
 */
export type DictionaryBlock = Readonly<Record<string, string>>;

/** The eight blocks of one language, in registration order (block 1 first). */
export type DictionaryBlocks = readonly [
  DictionaryBlock,
  DictionaryBlock,
  DictionaryBlock,
  DictionaryBlock,
  DictionaryBlock,
  DictionaryBlock,
  DictionaryBlock,
  DictionaryBlock,
];

/** The three pattern lists of one language, in registration order. */
export type PatternLists = readonly [
  readonly TranslationPattern[],
  readonly TranslationPattern[],
  readonly TranslationPattern[],
];

/** Everything one language hands to the translation lookup. */
export interface LanguageDictionary {
  blocks: DictionaryBlocks;
  patternLists: PatternLists;
}

/** The placeholder names of a text ("{n} من {total}" → ["n", "total"]), sorted, each once. */
export function placeholdersOf(text: string): string[] {
  const names = new Set<string>();
  for (const m of text.matchAll(/\{([^{}]+)\}/g)) names.add(m[1]);
  return [...names].sort();
}
