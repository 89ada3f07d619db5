// The quote tab: the priced quote in three languages, its numbers, price fields and sheet study.
export { QuotePage } from './QuotePage';
