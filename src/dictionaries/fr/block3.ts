// French block 3: the 2D plan and view bar, inspector, module editor, 3D camera toolbar and staging props, cost-line labels and units, short finish words.
// A key occurs once per block; a later block that registers it again wins.
import type { DictionaryBlock } from '../dictionaryForm';

export const frenchBlock3: DictionaryBlock = {};
