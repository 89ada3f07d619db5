// What the quote document shows, computed from the project: lines in the document's language,
// deposit and balance, dates, file names and the price patches of its edits.
import {
  cleanFileBase,
  edgeBandById,
  formatNumber,
  isImageDataUrl,
  linePriceKeys,
  roundProductHalfUp,
  type CostLine,
  type Language,
  type Offer,
  type Prices,
  type QuoteTotals,
} from '../../core';
import { quoteLineLabelsEn, quoteLineLabelsFr, type QuoteLineLabel } from './quoteTexts';
import { maxValidityDays } from './fieldText';
import { edgeRateEdit } from './sheetStudy';

const dayMs = 86_400_000;

/** The quote number as shown: the stored text without surrounding blanks, else empty. */
export function shownQuoteNo(offer: Partial<Offer> | null | undefined): string {
  return typeof offer?.quoteNo === 'string' ? offer.quoteNo.trim() : '';
}

/**
 * Deposit and balance as the document shows them: the deposit in whole dirhams, halves up, and
 * the balance the grand total less that deposit, so the two printed amounts add up to the total.
 */
export function depositAndBalance(grand: number, depositPct: unknown): { deposit: number; balance: number } {
  const pct = typeof depositPct === 'number' && Number.isFinite(depositPct) ? Math.min(100, Math.max(0, depositPct)) : 0;
  const deposit = roundProductHalfUp([grand, pct], 0, 100);
  return { deposit, balance: grand - deposit };
}

/** True when every amount and quantity the document shows is a finite number. */
export function quoteNumbersAreFinite(
  estimate: { lines: readonly CostLine[] },
  totals: QuoteTotals,
  split: { deposit: number; balance: number },
): boolean {
  const { subtotal, margin, discount, net, tax, grand } = totals;
  const values = [subtotal, margin, discount, net, tax, grand, split.deposit, split.balance];
  for (const l of estimate.lines) values.push(l.qty, l.unitPrice, l.total);
  return values.every((v) => typeof v === 'number' && Number.isFinite(v));
}

/** Days of validity as the document counts them: a missing, broken or zero value is 0, and never beyond a century. */
export function validityOf(offer: Partial<Offer> | null | undefined): number {
  const days = offer?.validityDays;
  if (typeof days !== 'number' || !Number.isFinite(days) || days <= 0) return 0;
  return Math.min(maxValidityDays, days);
}

const dateFormat = new Intl.DateTimeFormat('fr-MA');

/** The issue date and the valid-until date of a quote shown at `now`. */
export function quoteDates(now: number, offer: Partial<Offer> | null | undefined): { issued: string; validUntil: string } {
  return {
    issued: dateFormat.format(new Date(now)),
    validUntil: dateFormat.format(new Date(now + validityOf(offer) * dayMs)),
  };
}

/** The base of a file name: the client, else the project, else the fallback word; 40 characters at most. */
export function quoteFileBase(clientName: unknown, projectName: unknown, fallback: string): string {
  // A name that cleans down to nothing gives way to the next one.
  for (const name of [clientName, projectName]) {
    const base = cleanFileBase(name, { fallback: '', maxChars: 40 });
    if (base !== '') return base;
  }
  return fallback;
}

/** The quote PDF's name: the shown number ("—" without one), "-", the base, ".pdf". */
export function quotePdfFileName(offer: Partial<Offer> | null | undefined, projectName: unknown): string {
  // The number may come from a file: it is cleaned like any other part of a name.
  const no = cleanFileBase(shownQuoteNo(offer), { fallback: '—' });
  return no + '-' + quoteFileBase(offer?.clientName, projectName, 'devis') + '.pdf';
}

/** The item and unit of a cost line in the document's language. */
export function lineLabelOf(line: CostLine, language: Language, edgeBand: unknown): QuoteLineLabel {
  if (language === 'ar') return { label: line.label, unit: line.unit };
  const table = language === 'fr' ? quoteLineLabelsFr : quoteLineLabelsEn;
  const entry = Object.hasOwn(table, line.key) ? table[line.key] : undefined;
  if (!entry) return { label: line.label, unit: line.unit };
  if (line.key === 'edge') return { label: entry.label + ' ' + edgeBandById(edgeBand).name[language], unit: entry.unit };
  return entry;
}

/**
 * The line's quantity with the precision its total was priced from: metres of edge and worktop
 * area to two decimals unless whole, counts whole, so quantity × unit price gives the line total.
 */
export function lineQtyText(line: CostLine, language?: Language): string {
  const measured = line.key === 'edge' || line.key === 'counter';
  return formatNumber(line.qty, measured && !Number.isInteger(line.qty) ? 2 : 0, language);
}

/** The price patch of an edit of a line's unit price; nothing for a line without a price field. */
export function linePriceEdit(prices: Partial<Prices>, key: string, value: number): Partial<Prices> | null {
  if (key === 'edge') return edgeRateEdit(prices, edgeBandById(prices.edgeBand).id, value);
  const field = Object.hasOwn(linePriceKeys, key) ? linePriceKeys[key] : undefined;
  return field ? { [field]: value } : null;
}

const rightToLeftLetter = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const leftToRightLetter = /(?![\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}])\p{L}/u;

/**
 * The direction a typed text is set in, isolated inside the document: the document's own while the
 * text holds a word written that way, so a name mixing both scripts keeps its parts and its
 * punctuation where they were typed; the other direction only for a text wholly in the other script.
 */
export function typedTextDir(text: unknown, language: Language): 'rtl' | 'ltr' {
  const own = language === 'ar' ? 'rtl' : 'ltr';
  if (typeof text !== 'string') return own;
  const hasOwn = (own === 'rtl' ? rightToLeftLetter : leftToRightLetter).test(text);
  const hasOther = (own === 'rtl' ? leftToRightLetter : rightToLeftLetter).test(text);
  return hasOther && !hasOwn ? (own === 'rtl' ? 'ltr' : 'rtl') : own;
}

/** The room as "w × d × h cm" from millimetres. */
export function roomSizeText(room: { w: number; d: number; h: number }): string {
  return [room.w, room.d, room.h].map((mm) => String(Math.round(mm / 10))).join(' × ') + ' cm';
}

/** A picture the document may show: only an image carried inside the text itself. */
export function safeImage(value: unknown): string | null {
  return isImageDataUrl(value) ? value : null;
}
