/*
 * Registers both dictionaries once and reads them back through translate, so the value checked is
 * the one left in effect after all blocks and pattern lists are in. Table rows go through
 * inLanguage, which switches the shared current language before each lookup. The last group
 * bypasses the lookup and checks the raw entries for punctuation, spacing and spelling.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { edgeBands, hoodStyles, setLanguage, translate, type Language } from '../core';
import { areaTables } from './areaTables.fixture';
import { englishDictionary } from './en';
import { frenchDictionary } from './fr';
import { registerDictionaries } from './registration';

beforeAll(() => registerDictionaries());
// inLanguage leaves the language switched, so each test hands it back as Arabic.
afterEach(() => setLanguage('ar'));

function inLanguage(language: Language, text: string, values?: Record<string, string | number>): string {
  setLanguage(language);
  return translate(text, values);
}

// A key may stand in several blocks, where the last one registered wins, so the tables are
// compared with the lookup's answer and not with a single block.
describe('values in effect after registration', () => {
  it.each(areaTables.map((table) => [table.area, table] as const))('%s', (_, table) => {
    // Mismatches are gathered before asserting, so one run shows all wrong rows of an area.
    const faults: string[] = [];
    for (const [arabic, fr, en] of table.rows) {
      const got = [inLanguage('fr', arabic), inLanguage('en', arabic), inLanguage('ar', arabic)];
      if (got[0] !== fr) faults.push(`fr ${arabic}: ${got[0]} ≠ ${fr}`);
      if (got[1] !== en) faults.push(`en ${arabic}: ${got[1]} ≠ ${en}`);
      if (got[2] !== arabic) faults.push(`ar ${arabic}: ${got[2]}`);
    }
    expect(faults).toEqual([]);
  });
});

describe('lookups the interface relies on', () => {
  // Columns are the key, the placeholder values, then the expected French, English and Arabic. The
  // %j title prints the key as JSON, which makes its outer spaces visible.
  it.each([
    // Trailing and leading spaces belong to the key and its values.
    ['لوح ', undefined, 'Panneau ', 'Panel ', 'لوح '],
    ['لوح', undefined, 'Panneau', 'Panel', 'لوح'],
    ['أطقم', undefined, ' jeux', ' sets', 'أطقم'],
    [' (تحرّكت الكاميرا بالتحكم فقط)', undefined, ' (caméra déplacée par les contrôles uniquement)', ' (camera moved by controls only)', ' (تحرّكت الكاميرا بالتحكم فقط)'],
    // The one key without an Arabic letter.
    ['T-Shape', undefined, 'T-Shape', 'T-shape', 'T-Shape'],
    // Latin short words and texts already translated pass unchanged.
    ['K003', undefined, 'K003', 'K003', 'K003'],
    ['Meuble bas', undefined, 'Meuble bas', 'Meuble bas', 'Meuble bas'],
    // Placeholders are filled after translation; one without a value stays as written.
    ['{n} وحدة', { n: 3 }, '3 meuble(s)', '3 unit(s)', '3 وحدة'],
    ['تمت استعادة {added} مشروعًا وتجاهل {dropped} ملفًا تالفًا', { added: 2 }, '2 projet(s) restauré(s) et {dropped} fichier(s) corrompu(s) ignoré(s)', '2 project(s) restored and {dropped} corrupted file(s) ignored', 'تمت استعادة 2 مشروعًا وتجاهل {dropped} ملفًا تالفًا'],
    ['الحائط {w}', { w: 'Nord' }, 'Mur Nord', 'Wall Nord', 'الحائط Nord'],
    // No entry and no rule: shown as written.
    ['خزانتي الخاصة', undefined, 'خزانتي الخاصة', 'خزانتي الخاصة', 'خزانتي الخاصة'],
    ['', undefined, '', '', ''],
    // Titles of the sloped-ceiling and cut-out findings, whose details have rules.
    ['وحدة تتجاوز السقف المائل', undefined, 'Meuble dépassant du plafond incliné', 'Unit exceeds the sloped ceiling', 'وحدة تتجاوز السقف المائل'],
    ['فتحة داخل القطع', undefined, 'Ouverture dans le retrait', 'Opening in the cut-out', 'فتحة داخل القطع'],
    // A button reads as the action it starts, not as progress.
    ['تغيير الخامات…', undefined, 'Changer les matériaux…', 'Change materials…', 'تغيير الخامات…'],
    // The render dialog names the denoiser that runs.
    ['تنقية الصورة بالمرشّح على المعالج (CPU)… {p}%', { p: 40 }, 'Débruitage de l’image par le filtre CPU… 40 %', 'Denoising the image with the CPU filter… 40%', 'تنقية الصورة بالمرشّح على المعالج (CPU)… 40%'],
  ] as const)('%j', (arabic, values, fr, en, ar) => {
    expect([inLanguage('fr', arabic, values), inLanguage('en', arabic, values), inLanguage('ar', arabic, values)]).toEqual([fr, en, ar]);
  });

  it('translates the composed cost-line labels of every hood model but the chimney and of every edge band', () => {
    const labels = [
      ...hoodStyles.filter((h) => h.id !== 'chimney').map((h) => 'شفاط ' + h.name),
      ...edgeBands.map((band) => 'شريط حواف ' + band.name.ar),
    ];
    // A label without a translation comes back equal to its input, so equality in either language
    // counts as missing.
    const untranslated = labels.filter((label) => inLanguage('fr', label) === label || inLanguage('en', label) === label);
    expect(untranslated).toEqual([]);
    // The check above accepts any changed text; this one pins a full label.
    expect(inLanguage('fr', 'شريط حواف ' + edgeBands[0].name.ar)).toBe('Chant ' + edgeBands[0].name.fr);
  });
});

describe('writing conventions of the data', () => {
  // Keeps a key once for each block that holds it, so a value overridden by a later block must
  // follow the conventions too.
  const entries = (blocks: typeof frenchDictionary.blocks) => blocks.flatMap((block) => Object.entries(block));
  const french = entries(frenchDictionary.blocks);
  const english = entries(englishDictionary.blocks);

  it('French: typographic apostrophe, a space inside guillemets and before : ; ?', () => {
    // A colon passes after a digit, slash or colon and before a slash, so 1:20 is fine while mur:
    // is a fault. Question marks and semicolons have no such exception.
    const faults = french
      .filter(([, v]) => /'/.test(v) || /«(?! )|(?<! )»/.test(v) || /[^\s]\?/.test(v) || /[^\s\d/:]:(?!\/)/.test(v) || /[^\s];/.test(v))
      .map(([k, v]) => `${k} → ${v}`);
    expect(faults).toEqual([]);
  });

  it('both: no doubled spaces, arrows turned, British spelling in English', () => {
    // Doubled spaces count only between two visible characters. Spellings are matched as whole
    // words in any letter case.
    const faults = [
      ...[...french, ...english].filter(([, v]) => /\S {2,}\S/.test(v) || v.includes('←')),
      ...english.filter(([, v]) => /\b(color|center|meter|labor|gray|utilization)\b/i.test(v)),
    ].map(([k, v]) => `${k} → ${v}`);
    expect(faults).toEqual([]);
  });

  it('keys keep their leading and trailing spaces in both values', () => {
    // Compares whether an outer space is there, not how many. Some texts are joined straight to
    // others, as in the hood labels, and would run together without it.
    const faults = [...french, ...english]
      .filter(([k, v]) => /^\s/.test(k) !== /^\s/.test(v) || /\s$/.test(k) !== /\s$/.test(v))
      .filter(([k]) => k !== 'أطقم') // written straight after a number, so only its values start with a space
      .map(([k, v]) => `${JSON.stringify(k)} → ${JSON.stringify(v)}`);
    expect(faults).toEqual([]);
  });
});
