// French block 4: the cut list and its exports, cut-part names, drawings, photo calibration.
// A key occurs once per block; a later block that registers it again wins.
import type { DictionaryBlock } from '../dictionaryForm';

export const frenchBlock4: DictionaryBlock = {};
