// The English dictionary: its eight blocks and three pattern lists, in registration order.
import type { LanguageDictionary } from '../dictionaryForm';
import { englishBlock1 } from './block1';
import { englishBlock2 } from './block2';
import { englishBlock3 } from './block3';
import { englishBlock4 } from './block4';
import { englishBlock5 } from './block5';
import { englishBlock6 } from './block6';
import { englishBlock7 } from './block7';
import { englishBlock8 } from './block8';
import { englishPatternLists } from './patterns';

/**
 * Hands the English texts and message rules to registerLanguage, which takes both tuples by
 * position: list 1 goes in after block 1, list 2 after block 6 and list 3 after block 7. Swapping
 * two blocks can therefore change which value wins.
 */
export const englishDictionary: LanguageDictionary = {
  blocks: [englishBlock1, englishBlock2, englishBlock3, englishBlock4, englishBlock5, englishBlock6, englishBlock7, englishBlock8],
  patternLists: englishPatternLists,
};
