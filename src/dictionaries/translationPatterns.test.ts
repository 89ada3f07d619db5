/*
 * Exercises the rules that translate composed Arabic messages, using a fixture vocabulary in place
 * of the full dictionaries. One group builds a message from each shape with sample slot values and
 * expects the language's sentence filled with the translated samples; the next compares whole
 * sentences written out by hand. The rest cover slot values at the edge of what a rule accepts and
 * messages that no rule may take. Texts and rules are registered once before the tests, and each
 * lookup sets the shared language first.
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
import { englishPatternLists, englishSentences } from './en/patterns';
import { frenchPatternLists, frenchSentences } from './fr/patterns';
import { messageShapes, type SlotSpec } from './messageShapes';
import { fillSentence } from './translationPatterns';
import { englishVocabulary, frenchVocabulary } from './vocabulary.fixture';

beforeAll(() => {
  // Rules send slot contents through the lookup as well, so the words inside the samples need
  // entries of their own; without them a recognised message would still show Arabic names.
  registerFrenchTexts(frenchVocabulary);
  registerEnglishTexts(englishVocabulary);
  // Registering appends to the rules, so this belongs in beforeAll and not in a hook that runs for
  // each test.
  for (const list of frenchPatternLists) registerFrenchPatterns(list);
  for (const list of englishPatternLists) registerEnglishPatterns(list);
});

afterEach(() => setLanguage('ar'));

function translated(language: 'fr' | 'en', text: string): string {
  setLanguage(language);
  return translate(text);
}

/**
 * One slot value as the message carries it and as each finished sentence must show it, treatment
 * included.
 */
interface Sample {
  arabic: string;
  fr: string;
  en: string;
}

const same = (text: string): Sample => ({ arabic: text, fr: text, en: text });

// A distinct value for each slot position, so a swapped or misnumbered slot shows.
function sampleFor(spec: SlotSpec, position: number): Sample {
  // The third name is expected back unchanged, so the samples cover names with and without a
  // translation.
  const names: Sample[] = [
    { arabic: 'وحدة سفلية', fr: 'Meuble bas', en: 'Base unit' },
    { arabic: 'وحدة حوض', fr: 'Meuble sous évier', en: 'Sink unit' },
    same('خزانتي'),
  ];
  // Treatment is looked at before kind because these three change the result beyond a plain
  // translation: -2.5 loses its sign, listed names get the language's own quotes, and la fenêtre
  // becomes La fenêtre. Other treatments go on to the kind.
  switch (spec.treatment) {
    case 'nameList':
      return { arabic: '«وحدة سفلية»، «خزانتي»', fr: '« Meuble bas », « خزانتي »', en: '"Base unit", "خزانتي"' };
    case 'absoluteValue':
      return { arabic: '-2.5', fr: '2.5', en: '2.5' };
    case 'translatedCapitalised':
      return { arabic: 'النافذة', fr: 'La fenêtre', en: 'The window' };
    default:
      break;
  }
  // Each value has to match the expression of its kind, or the message would not be recognised at
  // all.
  switch (spec.kind) {
    case 'name':
      return names[position % names.length];
    case 'text':
      return { arabic: 'جوز وكريمي وماربر', fr: 'Noyer, crème et marbre', en: 'Walnut, cream & marble' };
    case 'anyText':
      return same('transform:Cube moved | camera:moved');
    case 'wholeNumber':
      // Four different values for positions 0 to 3, so a group read into the wrong slot changes
      // the result.
      return same(['3', '14', '2', '5'][position]);
    case 'number':
    case 'signedNumber':
      // Position 1 is negative because measure slots must accept a leading minus.
      return same(['12.5', '-3', '90', '7'][position]);
    case 'digitsAndPoints':
      return same(['40', '60.5', '12', '9'][position]);
    case 'wallWord':
      return { arabic: 'الغربي', fr: 'ouest', en: 'west' };
    case 'pointKind':
      return { arabic: 'تصريف', fr: 'Évacuation', en: 'Drain' };
    case 'openingWord':
      return { arabic: 'النافذة', fr: 'la fenêtre', en: 'the window' };
    case 'need':
      return { arabic: 'الموقد يحتاج نقطة غاز', fr: 'La plaque nécessite un point de gaz', en: 'Hob needs a gas point' };
    case 'gapPlace':
      return { arabic: 'نهاية الجدار', fr: 'Fin du mur', en: 'Wall end' };
  }
}

describe('every composed message shape', () => {
  // All rules are registered by now, so a message taken by another shape's rule gives the wrong
  // sentence and fails. The expected text is filled from the same sentence data, so this proves
  // recognition and slot treatment, not wording.
  it.each(messageShapes.map((shape) => [shape.id, shape] as const))('%s is recognised in both languages', (_, shape) => {
    const samples = shape.slots.map(sampleFor);
    const message = fillSentence(shape.arabic, samples.map((s) => s.arabic));
    expect(translated('fr', message)).toBe(fillSentence(frenchSentences[shape.id], samples.map((s) => s.fr)));
    expect(translated('en', message)).toBe(fillSentence(englishSentences[shape.id], samples.map((s) => s.en)));
    setLanguage('ar');
    expect(translate(message)).toBe(message);
  });

  it('each sentence uses exactly the slots of its shape', () => {
    // Collects distinct slot numbers, so a sentence may repeat a slot or use the slots in another
    // order than the Arabic.
    const marks = (text: string) => [...new Set([...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1])))].sort();
    for (const shape of messageShapes) {
      const numbers = shape.slots.map((_, i) => i + 1);
      // The id is paired with the numbers so that a failure names the shape.
      expect([shape.id, marks(shape.arabic)]).toEqual([shape.id, numbers]);
      expect([shape.id, marks(frenchSentences[shape.id])]).toEqual([shape.id, numbers]);
      expect([shape.id, marks(englishSentences[shape.id])]).toEqual([shape.id, numbers]);
    }
  });
});

describe('composed review, placement and style sentences, translated whole', () => {
  // Columns are the message, the French and the English, written out in full to pin the wording
  // too. In the hob case the slot holds -2.5 but the sentence already says below the floor, so 2.5
  // is shown.
  it.each([
    ['«وحدة سفلية» و«وحدة حوض» يتداخلان بمقدار 2.5 سم — حرّك أحدهما.', '« Meuble bas » et « Meuble sous évier » se chevauchent de 2.5 cm — déplacez l’un des deux.', '"Base unit" and "Sink unit" overlap by 2.5 cm — move one of them.'],
    ['عمود 1 (40×40 سم) يتقاطع مع «وحدة سفلية»، «خزانتي» — أزح الوحدة أو حرّك العمود.', 'Colonne 1 (40×40 cm) en conflit avec « Meuble bas », « خزانتي » — décalez le meuble ou déplacez la colonne.', 'Column 1 (40×40 cm) clashes with "Base unit", "خزانتي" — shift the unit or move the column.'],
    ['قاعدة «وحدة موقد» على -2.5 سم تحت الأرض — ارفعها إلى مستوى القاعدة.', 'La base de « Meuble sous plaque » est à 2.5 cm sous le sol — remontez-la au niveau du socle.', 'The base of "Hob unit" is 2.5 cm below the floor — raise it to plinth level.'],
    ['مأخذ كهرباء على الحائط الشمالي تقع داخل النافذة — انقلها أو اخفضها.', 'Prise électrique sur le mur nord se trouve dans la fenêtre — déplacez-le ou abaissez-le.', 'Power socket on the north wall is inside the window — move it or lower it.'],
    ['بداية الجدار على الحائط الشرقي: 4.5 سم — أضف حشوة ضبط (filler) بنفس العرض لتغلق المجرى.', 'Début du mur sur le mur est : 4.5 cm — ajoutez une cale de réglage (filler) de même largeur pour fermer le joint.', 'Wall start on the east wall: 4.5 cm — add an adjustment filler of the same width to close the run.'],
    ['تم تطبيق نمط «جوز وكريمي وماربر»', 'Style « Noyer, crème et marbre » appliqué', '“Walnut, cream & marble” style applied'],
    // The work triangle with its closing sentence, itself an exact entry.
    ['الأضلاع: 130 / 268 / 138 سم، المجموع 536 سم. القياسات داخل المدى المثالي لكفاءة الحركة.', 'Côtés : 130 / 268 / 138 cm, total 536 cm. Dimensions dans la plage idéale pour une circulation efficace.', 'Sides: 130 / 268 / 138 cm, total 536 cm. Dimensions within the ideal range for an efficient workflow.'],
  ])('%s', (arabic, french, english) => {
    expect(translated('fr', arabic)).toBe(french);
    expect(translated('en', arabic)).toBe(english);
  });
});

describe('slot edge cases', () => {
  // A name list is cut at each Arabic comma followed by a space, so the name holding one falls
  // into two pieces, neither quoted at both ends. Both go through the lookup as they are and are
  // joined with a Latin comma. An empty pair of guillemets is a quoted piece of length 2 with
  // nothing inside, hence the two spaces in the result.
  it.each([
    ['a depth below the floor drops its sign', 'قاعدة «خزانتي» على -3 سم تحت الأرض — ارفعها إلى مستوى القاعدة.', 'La base de « خزانتي » est à 3 cm sous le sol — remontez-la au niveau du socle.'],
    ['a positive depth below the floor stays as written', 'قاعدة «خزانتي» على 2.5 سم تحت الأرض — ارفعها إلى مستوى القاعدة.', 'La base de « خزانتي » est à 2.5 cm sous le sol — remontez-la au niveau du socle.'],
    ['a wall unit below the worktop keeps its minus', 'الوحدة العلوية فوق الموقد على ارتفاع -6 سم فقط — المطلوب 60 سم على الأقل (معايير الشفاط والسلامة).', 'Le meuble haut au-dessus de la plaque n’est qu’à -6 cm — il faut au moins 60 cm (normes de hotte et de sécurité).'],
    ['fronts closer than the gap keep their minus', 'ضلفتا «وحدة سفلية» و«وحدة حوض» تتداخلان بـ -0.2 سم — المطلوب فاصل 0.3 سم على الأقل.', 'Les façades de « Meuble bas » et « Meuble sous évier » se chevauchent de -0.2 cm — un jeu d’au moins 0.3 cm est requis.'],
    ['a preset name runs from the first « to the last »', 'تم تطبيق نمط «نمط «خاص»»', 'Style « نمط «خاص» » appliqué'],
    ['an empty guard summary ends with the dash', 'أُوقف التحسين واستُعيدت الحالة السابقة — ', 'Amélioration interrompue, état précédent restauré — '],
    ['the camera remark keeps its own sentence', 'الحماية سليمة — 12 مجسم دون تغيير (تحرّكت الكاميرا بالتحكم فقط)', 'Protection intacte — 12 maillage(s) inchangé(s) (caméra déplacée par les contrôles uniquement)'],
    ['a name holding the Arabic comma is split', 'عمود 2 (30×45.5 سم) يتقاطع مع «خزانة، كبيرة» — أزح الوحدة أو حرّك العمود.', 'Colonne 2 (30×45.5 cm) en conflit avec «خزانة, كبيرة» — décalez le meuble ou déplacez la colonne.'],
    ['an empty quoted piece of a list', 'عمود 3 (40×40 سم) يتقاطع مع «»، «وحدة سفلية» — أزح الوحدة أو حرّك العمود.', 'Colonne 3 (40×40 cm) en conflit avec «  », « Meuble bas » — décalez le meuble ou déplacez la colonne.'],
    ['a name that looks like a slot, a replacement or markup stays as typed', '«{2} $& <b>x</b>» و«وحدة حوض» يتداخلان بمقدار 2 سم — حرّك أحدهما.', '« {2} $& <b>x</b> » et « Meuble sous évier » se chevauchent de 2 cm — déplacez l’un des deux.'],
    ['an opening word opening the sentence is capitalised', 'الباب على الحائط الجنوبي تقع في الجزء المقطوع من الغرفة — حرّكها داخل الجدار المتبقي.', 'La porte sur le mur sud se trouve dans la partie découpée de la pièce — déplacez-la sur la partie restante du mur.'],
  ])('%s', (_, arabic, french) => {
    expect(translated('fr', arabic)).toBe(french);
  });

  // A name slot needs at least one character and stops at the closing guillemet. Digits are 0 to 9
  // with a point for decimals, so 1,200 fails, and a count takes no minus. The expression is
  // anchored at both ends, which rules out text before or after the sentence.
  it.each([
    ['a » inside a name', '«وحدة »سفلية» و«وحدة حوض» يتداخلان بمقدار 2.5 سم — حرّك أحدهما.'],
    ['an empty name', '«» و«وحدة حوض» يتداخلان بمقدار 2.5 سم — حرّك أحدهما.'],
    ['Arabic-Indic digits', '«وحدة سفلية» و«وحدة حوض» يتداخلان بمقدار ٢٫٥ سم — حرّك أحدهما.'],
    ['digit grouping', 'المسافة الحالية 1,200 سم — يُفضّل ألا تتجاوز 90 سم لسهولة التوصيل والاستعمال.'],
    ['a signed count', 'تم توليد -4 ثقب رف على شبكة 32mm (أول ثقب 37mm من الحافة) — متوافق مع مفصلات Blum وHettich ومجاري الأدراج القياسية.'],
    ['a line break in a preset name', 'تم تطبيق نمط «جوز\nوكريمي»'],
    ['a line break in the closing sentence', 'الأضلاع: 130 / 268 / 138 سم، المجموع 536 سم. سطر\nثان'],
    ['a line break in a name list', 'عمود 1 (40×40 سم) يتقاطع مع «وحدة\nسفلية» — أزح الوحدة أو حرّك العمود.'],
    ['a wall word outside its table', '«خزانتي» على الحائط الأوسط بدون مأخذ كهرباء على مسافة 60 سم — أضف نقطة قريبة لتوصيل الجهاز.'],
    ['text after the sentence', '«وحدة سفلية» و«وحدة حوض» يتداخلان بمقدار 2.5 سم — حرّك أحدهما. إضافة'],
    ['text before the sentence', 'ملاحظة: «وحدة سفلية» و«وحدة حوض» يتداخلان بمقدار 2.5 سم — حرّك أحدهما.'],
  ])('%s leaves the whole message in Arabic', (_, arabic) => {
    // Both languages build their expressions from the same Arabic shapes, so both must refuse the
    // message and return it untouched, not half translated.
    expect(translated('fr', arabic)).toBe(arabic);
    expect(translated('en', arabic)).toBe(arabic);
  });
});
