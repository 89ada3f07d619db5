/*
 * Guards the shape and some exact wordings of the quote's text tables, which the type checker
 * cannot fully judge. One hand-written key list is compared with each language's record, so a text
 * added to or dropped from the tables needs the same change here. Further checks cover
 * placeholders, the order of terms and price labels, the cost-line labels, the brand texts and the
 * substitution in fillQuoteText.
 */
import { describe, expect, it } from 'vitest';
import { fillQuoteText, quoteBrandTexts, quoteLineLabelsEn, quoteLineLabelsFr, quoteTexts } from './quoteTexts';

/**
 * The string ends in a blank, so it is trimmed first; otherwise the split would yield an empty
 * 97th key.
 */
const keys = 'pageTitle pageSub save print dxf pdf pdfBusy pdfCancel newNoToast pdfDone pdfError renderAdded renderNoLast renderBad dxfToast docTitle quoteNo newNo date validity days validUntil webPh project room units unitWord materials renderTitle renderHint renderAdd renderChange renderLast renderRemove clientTitle fullName namePh phone addressLabel addressPh thItem thQty thUnitPrice thTotal currency termsTitle terms notesPh subtotal margin discount net tax grand deposit balance thanks subject signature priceList priceUnit pricing studyTitle studySub studySheetTitle matTitle matBase matCarcass matFronts matBack sheetReset studyPresets studyW studyL studyKerf studyMargin studyGrain studySheetArea studyCounts studyThBoard studyThSize studyThPrice studyThM2 studyThRef studyLinked studyRefOnly studyNote edgeTitle edgeActive edgeSelected edgeThType edgeThThick edgeThPrice edgeThRef edgeThUse edgeNote '.trim().split(' ');
const languages = ['ar', 'fr', 'en'] as const;

describe('quote texts', () => {
  it('have the same 96 keys, none empty, in every language', () => {
    expect(keys).toHaveLength(96);
    for (const language of languages) {
      const record = quoteTexts[language] as unknown as Record<string, unknown>;
      // Both sides are sorted, so the order of keys in the table is free; only a missing or extra
      // key fails.
      expect(Object.keys(record).sort()).toEqual([...keys].sort());
      for (const key of keys) {
        const value = record[key];
        // `terms` and `pricing` are the two values that are not strings, so they are checked by
        // their size: four clauses and eleven price labels.
        if (key === 'terms') expect((value as string[]).length).toBe(4);
        else if (key === 'pricing') expect(Object.keys(value as object)).toHaveLength(11);
        else expect(typeof value === 'string' && value.length > 0, key).toBe(true);
      }
    }
  });

  // The found list is compared in order, so {a}, {b} and {c} must also appear in that sequence in
  // each language. A key not listed here must hold no placeholder at all.
  it('carry each placeholder once, in its own text only', () => {
    const placeholders: Record<string, string[]> = { pdfDone: ['{n}'], studySheetArea: ['{m}'], studyCounts: ['{a}', '{b}', '{c}'], edgeActive: ['{name}'] };
    for (const language of languages) {
      const record = quoteTexts[language] as unknown as Record<string, unknown>;
      for (const key of keys) {
        const value = record[key];
        if (typeof value !== 'string') continue;
        // match gives null, not an empty list, when nothing is found.
        const found = value.match(/\{[a-z]+\}/g) ?? [];
        expect(found, language + ' ' + key).toEqual(placeholders[key] ?? []);
      }
    }
  });

  // `as const` keeps the language and key as literal types, which indexing quoteTexts needs.
  it.each([
    ['ar', 'docTitle', 'عرض أسعار'],
    ['fr', 'docTitle', 'DEVIS'],
    ['en', 'docTitle', 'QUOTATION'],
    ['ar', 'currency', 'د.م'],
    ['ar', 'priceUnit', 'درهم'],
    ['fr', 'currency', 'MAD'],
    ['en', 'priceUnit', 'MAD'],
    ['fr', 'validUntil', 'Valable jusqu’au'],
    ['en', 'tax', 'VAT'],
  ] as const)('%s %s reads %j', (language, key, text) => {
    expect(quoteTexts[language][key]).toBe(text);
  });

  it('keep terms and price labels in their order', () => {
    expect(quoteTexts.fr.terms[2]).toBe('Délai de réalisation estimé : 20 à 30 jours ouvrés après signature.');
    // Object.keys follows the order in which the table is written, so moving a row in pricingTexts
    // fails here.
    expect(Object.keys(quoteTexts.en.pricing)).toEqual(['board18', 'frontBoard', 'board3', 'edgeM', 'hinge', 'runner', 'handle', 'pin', 'rod', 'counterM2', 'labor']);
    expect(quoteTexts.ar.pricing.counterM2).toBe('م² سطح عمل');
  });

  it('label every cost line in French and English, outside brands as they stand', () => {
    // These are cost-line keys, not price fields: `front` and `counter` here, `frontBoard` and
    // `counterM2` in the price list.
    const lineKeys = ['board18', 'front', 'back3', 'edge', 'hinge', 'runner', 'handle', 'pin', 'rod', 'counter', 'hood', 'labor'];
    expect(Object.keys(quoteLineLabelsFr)).toEqual(lineKeys);
    expect(Object.keys(quoteLineLabelsEn)).toEqual(lineKeys);
    expect(quoteLineLabelsFr.hinge).toEqual({ label: 'Charnières (Blum/Hettich)', unit: 'pce' });
    expect(quoteLineLabelsEn.hood).toEqual({ label: 'Chimney hood', unit: 'u' });
  });

  it('give the brand block its own texts in every language', () => {
    // Arabic serves as the yardstick for the key names and their order.
    for (const language of languages) expect(Object.keys(quoteBrandTexts[language])).toEqual(Object.keys(quoteBrandTexts.ar));
    expect(quoteBrandTexts.fr.logoBad).toBe('Impossible de lire le logo — utilisez un PNG');
  });

  it('fill placeholders as plain text', () => {
    expect(fillQuoteText(quoteTexts.en.studyCounts, { a: 3, b: 2, c: 1 })).toBe('With this format: carcass 3 sheet(s) • fronts 2 • back 1');
    // "$&" and "$1" have a special meaning in String.replace replacements; this shows that they
    // come through untouched, both in the text and in a value.
    expect(fillQuoteText('{n} $& {n}', { n: '$1' })).toBe('$1 $& $1');
  });
});
