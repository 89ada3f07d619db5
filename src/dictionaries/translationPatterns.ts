// Turns the message shapes and one language's sentences into the lookup's
// pattern rules.
import type { TranslationPattern } from '../core';
import type { PatternLists } from './dictionaryForm';
import {
  gapPlaceWords,
  messageShapes,
  needWords,
  openingWords,
  pointKindWords,
  wallWords,
  type MessageShape,
  type PatternSentences,
  type SlotKind,
  type SlotSpec,
} from './messageShapes';

/** How a language quotes the names of a name list. */
export interface SentenceStyle {
  nameOpen: string;
  nameClose: string;
}

const slotMark = /\{(\d+)\}/g;

function escapeLiteral(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

function oneOf(words: readonly string[]): string {
  return words.map(escapeLiteral).join('|');
}

// Composers write a minus sign for negative measures (a wall unit below the
// worktop, fronts closer than the gap), so every measure slot takes one.
const measurePattern = '-?[0-9]+(?:\\.[0-9]+)?';

const kindPatterns: Readonly<Record<SlotKind, string>> = {
  name: '[^»]+',
  text: '[^\\n\\r\\u2028\\u2029]+',
  anyText: '[\\s\\S]*',
  wholeNumber: '[0-9]+',
  number: measurePattern,
  signedNumber: measurePattern,
  digitsAndPoints: '[0-9.]+',
  wallWord: oneOf(wallWords),
  pointKind: oneOf(pointKindWords),
  openingWord: oneOf(openingWords),
  need: oneOf(needWords),
  gapPlace: oneOf(gapPlaceWords),
};

/** The anchored expression of a shape; its groups are the slots in order. */
export function shapeExpression(shape: Pick<MessageShape, 'id' | 'arabic' | 'slots'>): RegExp {
  let source = '^';
  let last = 0;
  let expected = 1;
  for (const mark of shape.arabic.matchAll(slotMark)) {
    const n = Number(mark[1]);
    const slot = shape.slots[n - 1];
    if (n !== expected || !slot) throw new Error(`shape ${shape.id}: slot {${n}} out of order`);
    source += escapeLiteral(shape.arabic.slice(last, mark.index)) + `(${kindPatterns[slot.kind]})`;
    last = mark.index + mark[0].length;
    expected += 1;
  }
  if (expected - 1 !== shape.slots.length) throw new Error(`shape ${shape.id}: ${shape.slots.length} slots declared`);
  return new RegExp(source + escapeLiteral(shape.arabic.slice(last)) + '$', 'u');
}

function absoluteValue(slot: string): string {
  const written = String(Math.abs(Number(slot)));
  // Beyond the plain decimal range keep the digits rather than an exponent.
  return /^[0-9.]+$/.test(written) ? written : slot.replace(/^-/, '');
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// The units of a column clash: «name»، «name»… Each quoted name is translated
// alone; anything else between the commas is translated whole.
function nameList(slot: string, translateFragment: (text: string) => string, style: SentenceStyle): string {
  return slot
    .split('، ')
    .map((piece) =>
      piece.length >= 2 && piece.startsWith('«') && piece.endsWith('»')
        ? style.nameOpen + translateFragment(piece.slice(1, -1)) + style.nameClose
        : translateFragment(piece),
    )
    .join(', ');
}

function treatSlot(
  slot: string,
  spec: SlotSpec,
  translateFragment: (text: string) => string,
  style: SentenceStyle,
): string {
  switch (spec.treatment) {
    case 'translated':
      return translateFragment(slot);
    case 'translatedLowerCase':
      return translateFragment(slot).toLowerCase();
    case 'translatedCapitalised':
      return capitalised(translateFragment(slot));
    case 'copied':
      return slot;
    case 'absoluteValue':
      return absoluteValue(slot);
    case 'nameList':
      return nameList(slot, translateFragment, style);
  }
}

/** Writes a sentence in one pass, so a slot holding "{2}" or "$&" stays as typed. */
export function fillSentence(sentence: string, slots: readonly string[]): string {
  return sentence.replace(slotMark, (mark, n: string) => slots[Number(n) - 1] ?? mark);
}

export function buildPattern(shape: MessageShape, sentence: string, style: SentenceStyle): TranslationPattern {
  const re = shapeExpression(shape);
  return {
    re,
    apply: (match, translateFragment) =>
      fillSentence(
        sentence,
        shape.slots.map((spec, i) => treatSlot(match[i + 1] ?? '', spec, translateFragment, style)),
      ),
  };
}

/** One language's three pattern lists, each in the shapes' order. */
export function buildPatternLists(sentences: PatternSentences, style: SentenceStyle): PatternLists {
  const list = (n: 1 | 2 | 3) =>
    messageShapes.filter((shape) => shape.list === n).map((shape) => buildPattern(shape, sentences[shape.id], style));
  return [list(1), list(2), list(3)];
}
