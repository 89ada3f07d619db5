// French block 8: additions to the sidebar, render dialog, catalogues and cut list.
// A key occurs once per block; a later block that registers it again wins.
import type { DictionaryBlock } from '../dictionaryForm';

export const frenchBlock8: DictionaryBlock = {};
