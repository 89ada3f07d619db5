// The French dictionary: its eight blocks and three pattern lists, in registration order.
import type { LanguageDictionary } from '../dictionaryForm';
import { frenchBlock1 } from './block1';
import { frenchBlock2 } from './block2';
import { frenchBlock3 } from './block3';
import { frenchBlock4 } from './block4';
import { frenchBlock5 } from './block5';
import { frenchBlock6 } from './block6';
import { frenchBlock7 } from './block7';
import { frenchBlock8 } from './block8';
import { frenchPatternLists } from './patterns';

/**
 * Gathers the French data in the same positions as the English, because blocks with the same
 * number must hold the same keys in both languages. An exact text from these blocks beats a
 * pattern rule that fits the same message.
 */
export const frenchDictionary: LanguageDictionary = {
  blocks: [frenchBlock1, frenchBlock2, frenchBlock3, frenchBlock4, frenchBlock5, frenchBlock6, frenchBlock7, frenchBlock8],
  patternLists: frenchPatternLists,
};
