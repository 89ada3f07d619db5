// French block 6: the presentation tab, realism panel, render dialog, lighting and photo-finish settings.
// A key occurs once per block; a later block that registers it again wins.
import type { DictionaryBlock } from '../dictionaryForm';

export const frenchBlock6: DictionaryBlock = {};
