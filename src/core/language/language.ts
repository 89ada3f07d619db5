// The interface language: held for the run, remembered on the device, applied to the page.
// The only core module that touches `document` and `localStorage` for the language.
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

export type Language = 'ar' | 'fr' | 'en';

export const languageKey = 'vexlo.lang.v1';

export const documentTitles: Record<Language, string> = {
  ar: 'Nuvora Studio — تصميم مطابخ ودواليب',
  fr: 'Nuvora Studio — Conception de cuisines et dressings',
  en: 'Nuvora Studio — Kitchen and wardrobe design',
};

interface LanguageState {
  language: Language;
  /** The last language asked for while the texts load, until it is shown. */
  requested: Language | null;
}

interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

// Reaching localStorage itself can throw where the browser blocks storage.
function storage(): StorageLike | null {
  try {
    return (globalThis as { localStorage?: StorageLike }).localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored language: "fr" or "en" as stored, anything else (or unreadable storage) Arabic. */
export function storedLanguage(): Language {
  try {
    const value = storage()?.getItem(languageKey);
    return value === 'fr' || value === 'en' ? value : 'ar';
  } catch {
    return 'ar';
  }
}

/** Sets the page's language, direction, style hooks and title; without a page, nothing. */
export function applyDocumentLanguage(code: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.documentElement) return;
  const root = doc.documentElement;
  root.setAttribute('lang', code);
  root.setAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
  root.classList.toggle('lang-fr', code === 'fr');
  root.classList.toggle('lang-en', code === 'en');
  doc.title = code === 'fr' || code === 'en' ? documentTitles[code] : documentTitles.ar;
}

export const languageStore = createStore<LanguageState>()(() => ({ language: storedLanguage(), requested: null }));
applyDocumentLanguage(languageStore.getState().language);

export function currentLanguage(): Language {
  return languageStore.getState().language;
}

// While the French and English texts load, a switch away from Arabic waits for them, so no view
// draws a language whose texts are not in yet.
let textsLoading: Promise<void> | null = null;

/** Holds switches of language until `loading` settles (loaded or failed). */
export function holdLanguageSwitchesUntil(loading: Promise<unknown>): void {
  const held: Promise<void> = loading.then(
    () => undefined,
    () => undefined,
  );
  textsLoading = held;
  void held.then(() => {
    if (textsLoading === held) textsLoading = null;
  });
}

/** Switches the language, remembers it when storage allows, updates the page, then notifies. */
export function setLanguage(code: Language): void {
  if (textsLoading) {
    const waiting = textsLoading;
    languageStore.setState({ requested: code });
    void waiting.then(() => setLanguage(code));
    return;
  }
  // The switch asked for last is now shown: nothing is pending any more.
  const shownAsAsked = languageStore.getState().requested === code;
  if (code === currentLanguage()) {
    if (shownAsAsked) languageStore.setState({ requested: null });
    return;
  }
  try {
    storage()?.setItem(languageKey, code);
  } catch {
    // Storage full or blocked: the switch holds for this run only.
  }
  applyDocumentLanguage(code);
  languageStore.setState(shownAsAsked ? { language: code, requested: null } : { language: code });
}

/** Calls the listener after every language switch; returns the function that removes it. */
export function subscribeLanguage(listener: (language: Language) => void): () => void {
  return languageStore.subscribe((state, before) => {
    if (state.language !== before.language) listener(state.language);
  });
}

/**
 * The language last chosen, inside a view: the one asked for while the texts load, else the one
 * shown. What offers the next language counts from it, so quick presses go on round the cycle.
 */
export function viewLanguageChoice(): Language {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a hook under its given view name, called only at the top of a view
  return useStore(languageStore, (s) => s.requested ?? s.language);
}

/** The current language inside a view, which redraws when it changes. */
export function viewLanguage(): Language {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a hook under its given view name, called only at the top of a view
  return useStore(languageStore, (s) => s.language);
}
