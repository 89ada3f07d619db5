// A translated message whose filled-in values are kept left to right, so "3840×2160" never reads
// as 2160×3840 inside Arabic text.
import { fillPlaceholders, viewTranslator, type PlaceholderValues } from '../../core';

export interface IsolatedParts {
  before: string;
  /** From the first filled placeholder to the end of the last one. */
  inner: string;
  after: string;
}

type Translate = (text: string, values?: PlaceholderValues) => string;

export function isolatedParts(template: string, values: PlaceholderValues | undefined, t: Translate): IsolatedParts {
  const text = t(template);
  if (!values) return { before: text, inner: '', after: '' };
  let start = -1;
  let end = -1;
  for (const m of text.matchAll(/\{([^{}]*)\}/g)) {
    if (!Object.hasOwn(values, m[1])) continue;
    if (start < 0) start = m.index;
    end = m.index + m[0].length;
  }
  if (start < 0) return { before: fillPlaceholders(text, values), inner: '', after: '' };
  return {
    before: fillPlaceholders(text.slice(0, start), values),
    inner: fillPlaceholders(text.slice(start, end), values),
    after: fillPlaceholders(text.slice(end), values),
  };
}

export function IsolatedText({ text, values }: { text: string; values?: PlaceholderValues }) {
  const t = viewTranslator();
  const { before, inner, after } = isolatedParts(text, values, t);
  return (
    <>
      {before}
      {inner && <bdi dir="ltr">{inner}</bdi>}
      {after}
    </>
  );
}
