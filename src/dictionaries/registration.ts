// Hands the French and English dictionaries to the translation lookup, once,
// while the app loads.
import {
  registerEnglishPatterns,
  registerEnglishTexts,
  registerFrenchPatterns,
  registerFrenchTexts,
  type TranslationPattern,
} from '../core';
import type { LanguageDictionary } from './dictionaryForm';
import { englishDictionary } from './en';
import { frenchDictionary } from './fr';

export type RegistrationStep =
  | { kind: 'texts'; block: 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 }
  | { kind: 'patterns'; list: 1 | 2 | 3 };

/** The order of one language's registrations; the last block that registers a key wins. */
export const registrationOrder: readonly RegistrationStep[] = [
  { kind: 'texts', block: 1 },
  { kind: 'patterns', list: 1 },
  { kind: 'texts', block: 2 },
  { kind: 'texts', block: 3 },
  { kind: 'texts', block: 4 },
  { kind: 'texts', block: 5 },
  { kind: 'texts', block: 6 },
  { kind: 'patterns', list: 2 },
  { kind: 'texts', block: 7 },
  { kind: 'patterns', list: 3 },
  { kind: 'texts', block: 8 },
];

/** Runs one language's registrations in order through the given registrars. */
export function registerLanguage(
  dictionary: LanguageDictionary,
  registerTexts: (entries: Record<string, string>) => void,
  registerPatterns: (patterns: readonly TranslationPattern[]) => void,
): void {
  for (const step of registrationOrder) {
    if (step.kind === 'texts') registerTexts(dictionary.blocks[step.block - 1]);
    else registerPatterns(dictionary.patternLists[step.list - 1]);
  }
}

let registered = false;

/**
 * Registers French, then English, with the translation lookup. Called once at
 * start-up, once their chunk is in; later calls do nothing, so pattern
 * lists are never appended twice.
 */
export function registerDictionaries(): void {
  if (registered) return;
  registered = true;
  registerLanguage(frenchDictionary, registerFrenchTexts, registerFrenchPatterns);
  registerLanguage(englishDictionary, registerEnglishTexts, registerEnglishPatterns);
}
