// Arabic text with Latin words or units inside: each Latin run is isolated, so its own punctuation
// stays with it ("Trans." never shows as ".Trans") and it never swaps places with its neighbours.
import { Fragment } from 'react';

export interface TextRun {
  text: string;
  latin: boolean;
}

const arabic = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;
// A Latin word (or a number glued to one, "32mm"), with what continues it: dots, signs, more words.
const latinRun = /(?:\d+(?:[.,]\d+)?)?[A-Za-z][A-Za-z0-9]*(?:[.+\-/&'][A-Za-z0-9]*|\s+(?=[A-Za-z0-9])[A-Za-z0-9][A-Za-z0-9]*)*\.?/g;

/** The text cut into Latin and other runs; a text without Arabic is one run as it is. */
export function latinRunsOf(text: string): TextRun[] {
  if (!arabic.test(text)) return [{ text, latin: false }];
  const runs: TextRun[] = [];
  let last = 0;
  for (const m of text.matchAll(latinRun)) {
    const at = m.index ?? 0;
    if (at > last) runs.push({ text: text.slice(last, at), latin: false });
    runs.push({ text: m[0], latin: true });
    last = at + m[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), latin: false });
  return runs;
}

export function BidiText({ text }: { text: string }) {
  return (
    <>
      {latinRunsOf(text).map((run, i) => (run.latin ? <bdi key={i}>{run.text}</bdi> : <Fragment key={i}>{run.text}</Fragment>))}
    </>
  );
}
