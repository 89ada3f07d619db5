// French block 5: the finish and handle names of block 2 again (every one is replaced by a later block).
// A key occurs once per block; a later block that registers it again wins.
import type { DictionaryBlock } from '../dictionaryForm';

export const frenchBlock5: DictionaryBlock = {};
