/*
 * Checks how Arabic texts become French or English through exact entries, ordered patterns and
 * filled placeholders. The registries and the current language are module state shared by the
 * whole file, so what is registered at the top serves the tests below, and the language returns to
 * Arabic after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage, type Language } from './language';
import {
  fillPlaceholders,
  registerEnglishPatterns,
  registerEnglishTexts,
  registerFrenchPatterns,
  registerFrenchTexts,
  translate,
} from './translation';

registerFrenchTexts({
  '{n} وحدة': '{n} modules',
  'مودرن': 'Moderne',
  'فارغ': '',
  'حفظ': 'Enregistrer (ancien)',
});
// Registering a key again replaces its text, so this entry wins over the one marked "(ancien)".
registerFrenchTexts({ 'حفظ': 'Enregistrer' });
registerEnglishTexts({ '{n} وحدة': '{n} units', 'مودرن': 'Modern' });
// Order matters, as the second rule also matches what the first one takes. The last two chain: in
// "الحائط «مودرن»" the wall rule passes on "«مودرن»", the quote rule passes on "مودرن", and the
// exact entry gives "Moderne".
registerFrenchPatterns([
  { re: /^تم تطبيق نمط «(.+)»$/, apply: (m, t) => `Style « ${t(m[1])} » appliqué` },
  { re: /^تم تطبيق (.+)$/, apply: () => 'second rule, never reached for presets' },
  { re: /^الحائط (.+)$/, apply: (m, t) => `mur ${t(m[1])}` },
  { re: /^«(.+)»$/, apply: (m, t) => `«${t(m[1])}»` },
]);
registerEnglishPatterns([{ re: /^تم تطبيق نمط «(.+)»$/, apply: (m, t) => `Style “${t(m[1])}” applied` }]);

function inLanguage<T>(code: Language, run: () => T): T {
  setLanguage(code);
  return run();
}

afterEach(() => setLanguage('ar'));

describe('translate', () => {
  it.each<[Language, string, Record<string, string | number> | undefined, string]>([
    ['fr', '{n} وحدة', { n: 3 }, '3 modules'],
    ['en', '{n} وحدة', { n: 3 }, '3 units'],
    ['ar', '{n} وحدة', { n: 3 }, '3 وحدة'],
    ['fr', 'تم تطبيق نمط «مودرن»', undefined, 'Style « Moderne » appliqué'],
    ['en', 'تم تطبيق نمط «مودرن»', undefined, 'Style “Modern” applied'],
    // A name with no entry of its own comes through the pattern as typed.
    ['fr', 'تم تطبيق نمط «ريفي»', undefined, 'Style « ريفي » appliqué'],
    ['fr', 'لا ترجمة لهذا {x}', { x: 7 }, 'لا ترجمة لهذا 7'],
    ['fr', 'فارغ', undefined, ''],
    ['fr', 'حفظ', undefined, 'Enregistrer'],
    ['fr', 'Enregistrer', undefined, 'Enregistrer'],
    ['fr', '', { n: 1 }, ''],
  ])('in %s, %j with %j gives %j', (code, text, values, expected) => {
    expect(inLanguage(code, () => translate(text, values))).toBe(expected);
  });

  it('applies only the first matching pattern, and fragments go through patterns too', () => {
    expect(inLanguage('fr', () => translate('الحائط «مودرن»'))).toBe('mur «Moderne»');
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'gives back a text named %j as itself',
    (name) => {
      // These names exist on every plain object's prototype, so a lookup in an object instead of a
      // Map would find something that is not a translation.
      expect(inLanguage('fr', () => translate(name))).toBe(name);
      expect(inLanguage('en', () => translate(name, { n: 1 }))).toBe(name);
    },
  );

  it('ends on a pattern whose fragment is the whole sentence', () => {
    // The group captures the entire text, so the fragment is no shorter than its sentence and gets
    // only an exact lookup, which ends the recursion.
    registerEnglishPatterns([{ re: /^(حلقة)$/, apply: (m, t) => `[${t(m[1])}]` }]);
    expect(inLanguage('en', () => translate('حلقة'))).toBe('[حلقة]');
  });
});

describe('fillPlaceholders', () => {
  // A placeholder is filled when its key is the object's own, whatever the value: 0 is written,
  // while "{constructor}" stays.
  it.each<[string, Record<string, string | number> | undefined, string]>([
    ['{a} و {a}', { a: 1 }, '1 و 1'],
    ['{w} × {d}', { w: 600, d: 560 }, '600 × 560'],
    ['{w} × {d}', { w: 600 }, '600 × {d}'],
    ['بلا قيم {n}', undefined, 'بلا قيم {n}'],
    // Values are written as typed, never scanned again.
    ['«{name}» بعرض {w}', { name: '{w}', w: 600 }, '«{w}» بعرض 600'],
    ['«{name}»', { name: '$& $1 $$' }, '«$& $1 $$»'],
    ['{constructor} {toString}', {}, '{constructor} {toString}'],
    ['{n}', { n: 0 }, '0'],
  ])('%j with %j gives %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});
