// What the quote document shows, computed from the project: lines in the document's language,
// deposit and balance, dates, file names and the price patches of its edits.
import {
  edgeBandById,
  formatNumber,
  isImageDataUrl,
  linePriceKeys,
  type CostLine,
  type Language,
  type Offer,
  type Prices,
} from '../../core';
import { quoteLineLabelsEn, quoteLineLabelsFr, type QuoteLineLabel } from './quoteTexts';
import { maxValidityDays } from './fieldText';
import { edgeRateEdit } from './sheetStudy';

const dayMs = 86_400_000;

/** The quote number as shown: the stored text without surrounding blanks, else empty. */
export function shownQuoteNo(offer: Partial<Offer> | null | undefined): string {
  return typeof offer?.quoteNo === 'string' ? offer.quoteNo.trim() : '';
}

// Halves up, to the cent.
const roundCents = (value: number) => Math.floor(value * 100 + 0.5) / 100 + 0;

/** Deposit and balance to two decimals; together they make the grand total. */
export function depositAndBalance(grand: number, depositPct: unknown): { deposit: number; balance: number } {
  const pct = typeof depositPct === 'number' && Number.isFinite(depositPct) ? Math.min(100, Math.max(0, depositPct)) : 0;
  const deposit = roundCents((grand * pct) / 100);
  return { deposit, balance: roundCents(grand - deposit) };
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

const unsafeRun = /[\\/:*?"<>|]+/g;

/** The base of a file name: the client, else the project, else the fallback word; 40 characters at most. */
export function quoteFileBase(clientName: unknown, projectName: unknown, fallback: string): string {
  const pick = [clientName, projectName].find((v) => typeof v === 'string' && v.trim() !== '') as string | undefined;
  const base = (pick ?? '').trim().replace(unsafeRun, '-').slice(0, 40);
  return base === '' ? fallback : base;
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

/** The line's quantity: metres of edge and worktop area to one decimal, counts whole. */
export function lineQtyText(line: CostLine): string {
  return formatNumber(line.qty, line.key === 'edge' || line.key === 'counter' ? 1 : 0);
}

/** The price patch of an edit of a line's unit price; nothing for a line without a price field. */
export function linePriceEdit(prices: Partial<Prices>, key: string, value: number): Partial<Prices> | null {
  if (key === 'edge') return edgeRateEdit(prices, edgeBandById(prices.edgeBand).id, value);
  const field = Object.hasOwn(linePriceKeys, key) ? linePriceKeys[key] : undefined;
  return field ? { [field]: value } : null;
}

/** The room as "w × d × h cm" from millimetres. */
export function roomSizeText(room: { w: number; d: number; h: number }): string {
  return [room.w, room.d, room.h].map((mm) => String(Math.round(mm / 10))).join(' × ') + ' cm';
}

/** A picture the document may show: only an image carried inside the text itself. */
export function safeImage(value: unknown): string | null {
  return isImageDataUrl(value) ? value : null;
}
