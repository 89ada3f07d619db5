// English block 7: the catalogue, module and wall vocabulary again, placement-check and design-review texts.
// A key occurs once per block; a later block that registers it again wins.
import type { DictionaryBlock } from '../dictionaryForm';

export const englishBlock7: DictionaryBlock = {};
