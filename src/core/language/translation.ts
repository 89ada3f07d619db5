// Translation lookup: every visible text is its own Arabic key; the dictionaries fill the registries
// at load with exact entries and ordered pattern rules for composed sentences.
import { currentLanguage, viewLanguage } from './language';

export interface TranslationPattern {
  /** Anchored at both ends; its groups take the variable fragments. */
  re: RegExp;
  apply(match: RegExpExecArray, fragment: (text: string) => string): string;
}

export type PlaceholderValues = Record<string, string | number>;

// Maps, not plain objects: a text such as "constructor" must never hit a prototype member.
const frenchTexts = new Map<string, string>();
const englishTexts = new Map<string, string>();
const frenchPatterns: TranslationPattern[] = [];
const englishPatterns: TranslationPattern[] = [];

function addTexts(target: Map<string, string>, texts: Record<string, string>): void {
  for (const [key, value] of Object.entries(texts)) target.set(key, value);
}

export function registerFrenchTexts(texts: Record<string, string>): void {
  addTexts(frenchTexts, texts);
}

export function registerFrenchPatterns(patterns: readonly TranslationPattern[]): void {
  frenchPatterns.push(...patterns);
}

export function registerEnglishTexts(texts: Record<string, string>): void {
  addTexts(englishTexts, texts);
}

export function registerEnglishPatterns(patterns: readonly TranslationPattern[]): void {
  englishPatterns.push(...patterns);
}

const placeholder = /\{([^{}]*)\}/g;

/**
 * Fills "{key}" placeholders in one pass over the text, so a value that itself looks like a
 * placeholder (or holds "$&") is written as typed and never filled again.
 */
export function fillPlaceholders(text: string, values?: PlaceholderValues): string {
  if (!values) return text;
  return text.replace(placeholder, (whole, key: string) =>
    Object.hasOwn(values, key) ? String(values[key]) : whole,
  );
}

function lookup(text: string): string {
  const english = currentLanguage() === 'en';
  const texts = english ? englishTexts : frenchTexts;
  const found = texts.get(text);
  if (found !== undefined) return found;
  const patterns = english ? englishPatterns : frenchPatterns;
  for (const pattern of patterns) {
    pattern.re.lastIndex = 0;
    const match = pattern.re.exec(text);
    if (!match) continue;
    // A fragment as long as its sentence would translate itself forever; look it up exactly only.
    return pattern.apply(match, (fragment) =>
      fragment.length < text.length ? translate(fragment) : (texts.get(fragment) ?? fragment),
    );
  }
  return text;
}

/** The Arabic text in the current language, placeholders filled after translation. */
export function translate(text: string, values?: PlaceholderValues): string {
  if (!text) return text;
  if (currentLanguage() === 'ar') return fillPlaceholders(text, values);
  return fillPlaceholders(lookup(text), values);
}

/** `translate` for views: the calling view redraws when the language changes. */
export function viewTranslator(): typeof translate {
  viewLanguage();
  return translate;
}
