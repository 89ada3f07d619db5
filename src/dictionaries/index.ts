// Public entry of the French and English dictionaries.
export { registerDictionaries, registerLanguage, registrationOrder, type RegistrationStep } from './registration';
export {
  placeholdersOf,
  type DictionaryBlock,
  type DictionaryBlocks,
  type LanguageDictionary,
  type PatternLists,
} from './dictionaryForm';
export {
  messageShapes,
  type MessageShape,
  type MessageShapeId,
  type PatternSentences,
  type SlotKind,
  type SlotSpec,
  type SlotTreatment,
} from './messageShapes';
export { buildPattern, buildPatternLists, shapeExpression, type SentenceStyle } from './translationPatterns';
export { frenchDictionary } from './fr';
export { englishDictionary } from './en';
