// English block 1: the application shell: tab labels, top bar, store messages, style-preset names, saved-projects dialog, crash card.
// A key occurs once per block; a later block that registers it again wins.
import type { DictionaryBlock } from '../dictionaryForm';

export const englishBlock1: DictionaryBlock = {};
