// French block 5: empty. The finish and handle names it repeated are registered by block 7 with their current values;
// it stays so that the registration order is whole.
import type { DictionaryBlock } from '../dictionaryForm';

export const frenchBlock5: DictionaryBlock = {};
