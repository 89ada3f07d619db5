// The quote tab: the priced quote in three languages, its numbers, price fields and sheet study.
export { QuotePage } from './QuotePage';
export { quoteTexts, quoteLineLabelsFr, quoteLineLabelsEn, type QuoteTextRecord, type QuoteLineLabel } from './quoteTexts';
export { nextQuoteNumber, quoteCounterKey } from './quoteNumber';
export { PriceInput, BoundedNumberField, PriceListField } from './PriceFields';
export {
  sheetMaterials,
  standardSheetSizes,
  studyTargets,
  referencePriceOf,
  sheetMaterialPrice,
  sheetAreaM2,
  pricePerM2,
  sheetReset,
  type SheetMaterial,
  type StudyTarget,
} from './sheetStudy';
