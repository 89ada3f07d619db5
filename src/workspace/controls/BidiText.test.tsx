/*
 * Checks how mixed text is cut into Latin and other runs, first as data and then as rendered
 * markup. Text without Arabic stays one run marked as not Latin, even when it is all Latin
 * letters.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { BidiText, latinRunsOf } from './BidiText';

describe('Latin runs inside Arabic text', () => {
  it.each([
    ['a header alone, no Arabic around it', 'Trans.', [['Trans.', false]]],
    ['a French sentence stays whole', 'Grille 32 mm', [['Grille 32 mm', false]]],
    ['a unit glued to its number', 'نظام 32mm', [['نظام ', false], ['32mm', true]]],
    ['two brands', 'متوافق مع Blum وHettich.', [['متوافق مع ', false], ['Blum', true], [' و', false], ['Hettich.', true]]],
    ['a Latin word with its full stop', 'الخامة Trans.', [['الخامة ', false], ['Trans.', true]]],
    ['a Latin phrase stays one run', 'ملاحظة: Roughness map المطبّق', [['ملاحظة: ', false], ['Roughness map', true], [' المطبّق', false]]],
  ])('%s', (_label, text, expected) => {
    expect(latinRunsOf(text).map((r) => [r.text, r.latin])).toEqual(expected);
  });

  it('isolates each Latin run and keeps the text as text', () => {
    // The angle brackets belong to the non-Latin runs and come out escaped, while the letter
    // between them is isolated like a word.
    expect(renderToStaticMarkup(<BidiText text="لوح 18mm <b>" />)).toBe('لوح <bdi>18mm</bdi> &lt;<bdi>b</bdi>&gt;');
  });
});
