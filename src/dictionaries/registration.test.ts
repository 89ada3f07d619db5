/*
 * Checks registration from three sides. Recording callbacks prove the order of the steps, small
 * sample dictionaries go through the real core functions to show which value translate returns,
 * and the real French and English blocks are compared with each other. The samples are registered
 * into the shared core state, while the data checks read the dictionary objects directly and do
 * not depend on it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  registerEnglishPatterns,
  registerEnglishTexts,
  registerFrenchPatterns,
  registerFrenchTexts,
  setLanguage,
  translate,
} from '../core';
import { placeholdersOf, type DictionaryBlock, type LanguageDictionary } from './dictionaryForm';
import { englishDictionary } from './en';
import { frenchPatternLists } from './fr/patterns';
import { englishPatternLists } from './en/patterns';
import { frenchDictionary } from './fr';
import { registerLanguage } from './registration';

// The language is global to the core, and the first placeholder expectation relies on starting in
// Arabic.
afterEach(() => setLanguage('ar'));

/**
 * Fills up to eight blocks with empty ones, so the seven-block samples get {} as block 8; blocks
 * past the eighth would be dropped. The cast is needed because Array.from yields an array type,
 * not the eight-part tuple.
 */
function dictionaryOf(blocks: DictionaryBlock[], patternLists: LanguageDictionary['patternLists']): LanguageDictionary {
  const all = Array.from({ length: 8 }, (_, i) => blocks[i] ?? {});
  return { blocks: all as unknown as LanguageDictionary['blocks'], patternLists };
}

describe('registration order', () => {
  it('runs blocks and pattern lists of one language in their fixed order', () => {
    // Each block holds one entry, such as key3: 'v3', so slice(1) on its value gives back the
    // block number 3 for the call log.
    const blocks = Array.from({ length: 8 }, (_, i) => ({ [`key${i + 1}`]: `v${i + 1}` }));
    const lists = [[{ n: 1 }], [{ n: 2 }], [{ n: 3 }]] as unknown as LanguageDictionary['patternLists'];
    const calls: string[] = [];
    registerLanguage(
      dictionaryOf(blocks, lists),
      (entries) => calls.push(`block ${Object.values(entries)[0].slice(1)}`),
      (patterns) => calls.push(`list ${(patterns[0] as unknown as { n: number }).n}`),
    );
    expect(calls).toEqual([
      'block 1', 'list 1', 'block 2', 'block 3', 'block 4', 'block 5', 'block 6', 'list 2', 'block 7', 'list 3', 'block 8',
    ]);
  });
});

describe('values in effect', () => {
  // The same key in several blocks, as the real data registers it; the last block wins.
  const french = dictionaryOf(
    [
      {},
      { 'سحب منحني ستانلس': 'Poignée courbe', 'الشمالي': 'Nord', 'لوح': 'Panneau' },
      { 'الشمالي': 'Nord', '{n} وحدة': '{n} meuble(s)' },
      { 'الشمالي': 'nord', 'لوح ': 'Panneau ' },
      { 'سحب منحني ستانلس': 'Poignée courbe inox' },
      { 'سحب منحني ستانلس': 'Poignée inox' },
      { 'سحب منحني ستانلس': 'Poignée courbée inox', 'الشمالي': 'Nord', 'تم تطبيق نمط «خزانتي»': 'Entrée exacte' },
    ],
    frenchPatternLists,
  );
  // The exact preset entry exists only in the French sample, so one message shows both paths:
  // French returns 'Entrée exacte', while English falls through to the pattern rule.
  const english = dictionaryOf(
    [{}, { 'سحب منحني ستانلس': 'Curved pull', 'لوح': 'Panel' }, {}, { 'الشمالي': 'north', 'لوح ': 'Panel ' }, {}, {}, { 'سحب منحني ستانلس': 'Curved stainless pull', 'الشمالي': 'North' }],
    englishPatternLists,
  );
  beforeAll(() => {
    registerLanguage(french, registerFrenchTexts, registerFrenchPatterns);
    registerLanguage(english, registerEnglishTexts, registerEnglishPatterns);
  });

  it.each([
    ['سحب منحني ستانلس', 'Poignée courbée inox', 'Curved stainless pull'],
    ['الشمالي', 'Nord', 'North'],
    ['لوح ', 'Panneau ', 'Panel '],
    ['لوح', 'Panneau', 'Panel'],
    // An exact entry wins over the rule that would match the same text.
    ['تم تطبيق نمط «خزانتي»', 'Entrée exacte', '“خزانتي” style applied'],
    ['نص بلا مدخل', 'نص بلا مدخل', 'نص بلا مدخل'],
  ])('%s', (arabic, fr, en) => {
    setLanguage('fr');
    expect(translate(arabic)).toBe(fr);
    setLanguage('en');
    expect(translate(arabic)).toBe(en);
  });

  it('fills placeholders after translation, in every language', () => {
    // The lookup uses the unfilled key: '{n} وحدة' becomes '{n} meuble(s)' and then '3 meuble(s)'.
    // Filling first would search for '3 وحدة', which has no entry.
    expect(translate('{n} وحدة', { n: 3 })).toBe('3 وحدة');
    setLanguage('fr');
    expect(translate('{n} وحدة', { n: 3 })).toBe('3 meuble(s)');
  });
});

describe('dictionary data', () => {
  // Pairs the blocks by index; i + 1 is the block number shown in the test titles.
  const blockPairs = frenchDictionary.blocks.map((block, i) => [i + 1, block, englishDictionary.blocks[i]] as const);

  it.each(blockPairs)('French and English block %i hold the same keys', (_, fr, en) => {
    // Sorted, because the order of keys within a block may differ between the languages.
    expect(Object.keys(en).sort()).toEqual(Object.keys(fr).sort());
  });

  it.each(blockPairs)('every value of block %i carries exactly its key’s placeholders, as plain text', (_, fr, en) => {
    // Collects every fault before asserting, so one run lists them all.
    const faults: string[] = [];
    for (const [lang, block] of [['fr', fr], ['en', en]] as const) {
      for (const [key, value] of Object.entries(block)) {
        // The names come back sorted, so a translation may place {total} before {n}: both sides
        // still join to 'n,total'.
        if (placeholdersOf(value).join() !== placeholdersOf(key).join()) faults.push(`${lang} ${key} → ${value}`);
        // Views write values as text: a tag or an entity would show literally.
        if (/<[a-z/!]/i.test(value) || /&(#\d+|#x[0-9a-f]+|[a-z]+);/i.test(value)) faults.push(`${lang} markup ${key}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('reads placeholder names once each', () => {
    expect(placeholdersOf('{n} من {total} — {n}')).toEqual(['n', 'total']);
    expect(placeholdersOf('بدون')).toEqual([]);
  });
});
