// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only reference, erased when compiled, so naming the module here does not load it. Loading
 * it would read the stored language before a test has set it.
 */
type LanguageModule = typeof import('./language');

// The language is read once when the module loads, so each start is a fresh import.
async function start(stored: string | null): Promise<LanguageModule> {
  // Storage outlives a single test, so it is emptied first; otherwise the null case would start in
  // a language left by an earlier test.
  localStorage.clear();
  if (stored !== null) localStorage.setItem('vexlo.lang.v1', stored);
  // Drops the cached module, so the import below runs language.ts again with a new store, no
  // subscribers and no held switches. Storage has to be filled before that import, because the
  // module reads it while loading.
  vi.resetModules();
  return import('./language');
}

/**
 * Gathers what applyDocumentLanguage sets, so one toEqual also catches a class left on from the
 * previous language.
 */
function pageState() {
  const root = document.documentElement;
  return {
    lang: root.getAttribute('lang'),
    dir: root.getAttribute('dir'),
    fr: root.classList.contains('lang-fr'),
    en: root.classList.contains('lang-en'),
    title: document.title,
  };
}

/**
 * Arabic is the base style: neither language class is set, and it alone runs right to left.
 */
const arabicPage = { lang: 'ar', dir: 'rtl', fr: false, en: false, title: 'Nuvora Studio — تصميم مطابخ ودواليب' };
const frenchPage = { lang: 'fr', dir: 'ltr', fr: true, en: false, title: 'Nuvora Studio — Conception de cuisines et dressings' };
const englishPage = { lang: 'en', dir: 'ltr', fr: false, en: true, title: 'Nuvora Studio — Kitchen and wardrobe design' };

// Replaces the whole class list, which also removes a language class left by the last test. The
// remaining class lets a test prove that switching leaves unrelated classes alone.
beforeEach(() => {
  document.documentElement.className = 'keep-me';
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('start', () => {
  // Only the exact codes "fr" and "en" are accepted, so "EN" and "de" end in Arabic just as an
  // empty storage does.
  it.each([
    ['fr', 'fr', frenchPage],
    ['en', 'en', englishPage],
    ['ar', 'ar', arabicPage],
    ['EN', 'ar', arabicPage],
    ['de', 'ar', arabicPage],
    [null, 'ar', arabicPage],
  ] as const)('stored %j starts in %s and applies it to the page', async (stored, expected, page) => {
    const lang = await start(stored);
    expect(lang.currentLanguage()).toBe(expected);
    expect(pageState()).toEqual(page);
    expect(document.documentElement.classList.contains('keep-me')).toBe(true);
  });

  it('starts in Arabic when storage cannot be read', async () => {
    // `start` cannot be used here: it calls clear, which this stub does not have.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => undefined,
    });
    vi.resetModules();
    const lang = await import('./language');
    expect(lang.currentLanguage()).toBe('ar');
  });
});

describe('setLanguage', () => {
  it('stores the code, updates the page, then notifies subscribers in order', async () => {
    const lang = await start(null);
    const calls: string[] = [];
    // Recording the direction inside the listener shows that the page was already updated when the
    // notice came; the second listener does the same for the store.
    lang.subscribeLanguage((code) => calls.push(`first:${code}:${document.documentElement.dir}`));
    const stop = lang.subscribeLanguage((code) => calls.push(`second:${code}:${lang.currentLanguage()}`));

    lang.setLanguage('fr');
    expect(localStorage.getItem('vexlo.lang.v1')).toBe('fr');
    expect(pageState()).toEqual(frenchPage);
    expect(calls).toEqual(['first:fr:ltr', 'second:fr:fr']);

    stop();
    lang.setLanguage('en');
    expect(pageState()).toEqual(englishPage);
    // Only the first listener hears the switch to English, since the second was removed by `stop`.
    expect(calls).toEqual(['first:fr:ltr', 'second:fr:fr', 'first:en:ltr']);

    lang.setLanguage('ar');
    expect(pageState()).toEqual(arabicPage);
    expect(localStorage.getItem('vexlo.lang.v1')).toBe('ar');
  });

  it('notifies nobody and writes nothing when the language is already current', async () => {
    const lang = await start('en');
    // With the key removed after loading, any write by setLanguage would bring it back and be seen
    // below.
    localStorage.removeItem('vexlo.lang.v1');
    const listener = vi.fn();
    lang.subscribeLanguage(listener);
    lang.setLanguage('en');
    expect(listener).not.toHaveBeenCalled();
    expect(localStorage.getItem('vexlo.lang.v1')).toBeNull();
  });

  it('still switches for this run when the write fails', async () => {
    const lang = await start(null);
    // Stubbing after the module has loaded still works, because language.ts looks up localStorage
    // again on each use.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    const listener = vi.fn();
    lang.subscribeLanguage(listener);
    lang.setLanguage('fr');
    expect(lang.currentLanguage()).toBe('fr');
    expect(pageState()).toEqual(frenchPage);
    expect(listener).toHaveBeenCalledWith('fr');
  });
});

describe('switches while the texts load', () => {
  // Both outcomes share one set of expectations, since a failed load releases the held switches
  // just as a finished one does.
  it.each([
    ['load', (ok: () => void) => ok()],
    ['fail to load', (_ok: () => void, fail: () => void) => fail()],
  ] as const)('wait until the texts %s, then apply in the order asked', async (_how, settle) => {
    const lang = await start(null);
    let ok = () => {};
    let fail = () => {};
    // A promise runs its executor at once, so `ok` and `fail` are already the real ones when
    // `settle` receives them.
    lang.holdLanguageSwitchesUntil(new Promise<void>((resolve, reject) => ((ok = resolve), (fail = () => reject(new Error('offline'))))));
    const listener = vi.fn();
    lang.subscribeLanguage(listener);
    lang.setLanguage('fr');
    expect(lang.languageStore.getState().requested).toBe('fr');
    lang.setLanguage('en');
    await Promise.resolve();
    expect(lang.currentLanguage()).toBe('ar');
    expect(lang.languageStore.getState().requested).toBe('en');
    expect(pageState()).toEqual(arabicPage);
    expect(localStorage.getItem('vexlo.lang.v1')).toBeNull();

    settle(ok, fail);
    await vi.waitFor(() => expect(lang.currentLanguage()).toBe('en'));
    // Both waiting switches run, French first. The request stays "en" while French is applied, and
    // is cleared only once English is shown.
    expect(listener.mock.calls).toEqual([['fr'], ['en']]);
    expect(pageState()).toEqual(englishPage);
    expect(lang.languageStore.getState().requested).toBeNull();
    // Released: the next switch is immediate again.
    lang.setLanguage('ar');
    expect(lang.currentLanguage()).toBe('ar');
  });
});

describe('views', () => {
  it('redraw in the new language without a restart', async () => {
    const lang = await start(null);
    // Imported after `start` so that translation.ts binds to the same fresh language module; a
    // static import at the top would follow a different store.
    const { registerFrenchTexts, viewTranslator } = await import('./translation');
    const { createElement } = await import('react');
    const { act } = await import('react');
    const { createRoot } = await import('react-dom/client');
    registerFrenchTexts({ 'حفظ': 'Enregistrer' });
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

    function Label() {
      const t = viewTranslator();
      return createElement('span', null, t('حفظ'));
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(createElement(Label)));
    expect(host.textContent).toBe('حفظ');
    // Nothing renders Label again by hand: viewTranslator subscribes it to the store, and `act`
    // flushes the redraw before the check.
    await act(async () => lang.setLanguage('fr'));
    expect(host.textContent).toBe('Enregistrer');
    await act(async () => root.unmount());
  });
});
