// English block 2: the design sidebar and its dialogs, with the finish, handle, front-style, sink, tap, floor, ceiling, lighting-mood and style-preset names and the PBR profiles.
// A key occurs once per block; a later block that registers it again wins.
import type { DictionaryBlock } from '../dictionaryForm';

export const englishBlock2: DictionaryBlock = {};
