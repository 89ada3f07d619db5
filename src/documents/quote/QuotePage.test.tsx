// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createProject, demoProject, projectStore, setLanguage, type Project } from '../../core';
import { QuotePage } from './QuotePage';
import { quoteCheckTexts } from './quoteTexts';

/**
 * Vitest lifts vi.mock above the imports, so an object its factory returns must exist by then;
 * vi.hoisted creates it early enough. The stub resolves with pages: 1, the one field the page
 * reads, so the success path runs without a PDF being drawn in jsdom.
 */
const pdf = vi.hoisted(() => ({ downloadPdf: vi.fn(async () => ({ pages: 1, bytes: 1, header: '%PDF-1.4' })) }));
// The whole module is replaced, so the page imports this stub as its downloadPdf and the tests can
// read its calls.
vi.mock('../pdf', () => pdf);
import { quoteCounterKey } from './quoteNumber';

// React's act expects this flag on the global object and logs warnings without it, so it is set
// before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Expected numbers carry the running year, so it is computed here instead of being written into
 * the tests.
 */
const year = new Date().getFullYear();
/**
 * Pads the sequence to at least three digits: no(2) ends in "-002", while a fourth digit would
 * simply be kept.
 */
const no = (seq: number) => `DEV-${year}-${String(seq).padStart(3, '0')}`;
let root: Root | null = null;
let host: HTMLElement;

/**
 * Puts the project in the store before mounting, so the first render already sees it. Because the
 * render runs inside act, the page's numbering effect has finished when this returns, and a test
 * can read the new number straight away.
 */
function show(project: Project) {
  // History is emptied with the project, so no undo step of an earlier test is carried over. The
  // state is merged: the store's actions stay in place.
  act(() => projectStore.setState({ project, past: [], future: [] }));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<QuotePage />));
}

/**
 * The page shows the trimmed number or a dash, while storedNo gives the raw field; the tests
 * compare both because they can differ.
 */
const shownNo = () => host.querySelector('[data-quote-no]')!.textContent;
const storedNo = () => projectStore.getState().project.offer.quoteNo;
/**
 * Copies the project with some offer fields replaced. Passing a quoteNo also keeps the page's
 * numbering effect out of the way, so such a test starts with no extra store write.
 */
const withOffer = (project: Project, offer: Partial<Project['offer']>): Project => ({ ...project, offer: { ...project.offer, ...offer } });

/**
 * Simulates typing into a controlled input. Focus comes first because the number fields begin
 * their draft text on focus. Nothing blurs the field afterwards, so a test sees it as it is in
 * mid-edit.
 */
function type(input: HTMLInputElement, text: string) {
  act(() => {
    input.focus();
    // React wraps the value property on the element to remember the last value. Calling the
    // prototype's setter goes round that wrapper, so the following event counts as a change; a
    // plain assignment would make React ignore it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    // React listens at its root, so the event must bubble to reach onChange.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

// The quote counter lives in localStorage, so clearing it makes every test start at number 1. The
// language is reset because labels and messages are checked in Arabic and some tests switch to
// French.
beforeEach(() => {
  localStorage.clear();
  setLanguage('ar');
});
// Unmounting before the body is emptied lets React run its cleanup while its nodes are still in
// the document. The optional call covers a test that failed before it mounted anything.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('quote numbers on the page', () => {
  // Three projects pass through one mounted page. The first two have no number and take 1 and 2;
  // the third brings its own, which stays untouched in the store, spaces included, and is trimmed
  // only for display.
  it('numbers an unnumbered project once, the next project too, and keeps a given number', () => {
    show(demoProject());
    expect(storedNo()).toBe(no(1));
    expect(shownNo()).toBe(no(1));
    // A new project has another id, which is what makes the numbering effect run again.
    act(() => projectStore.setState({ project: createProject() }));
    expect(storedNo()).toBe(no(2));
    act(() => projectStore.setState({ project: withOffer(demoProject(), { quoteNo: ' DEV-2020-777 ' }) }));
    expect(storedNo()).toBe(' DEV-2020-777 ');
    expect(shownNo()).toBe('DEV-2020-777');
    // The counter still stands at 2, so a project that brings its own number uses none up.
    expect(localStorage.getItem(quoteCounterKey)).toBe(JSON.stringify({ year, seq: 2 }));
  });

  it('shows a dash after an undone number and gives none until asked; a new number always counts up', () => {
    const project = demoProject();
    show(project);
    expect(storedNo()).toBe(no(1));
    // Putting back the object from before the numbering acts like an undo: same id, no number. The
    // effect depends on the id alone, so it does not number the project again and override the
    // undo.
    act(() => projectStore.setState({ project }));
    expect(storedNo()).toBeUndefined();
    expect(shownNo()).toBe('—');
    act(() => (host.querySelector('[data-action="new-quote-no"]') as HTMLButtonElement).click());
    // The counter was not wound back with the project, so the button gives 2, and number 1 is not
    // handed out twice.
    expect(shownNo()).toBe(no(2));
    expect(projectStore.getState().toast).toBe('تم توليد رقم عرض جديد');
  });
});

describe('document edits', () => {
  it('stores a deposit capped at 100 % and a validity of at least one day', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    const deposit = host.querySelector('input[aria-label="العربون عند الطلب"]') as HTMLInputElement;
    // 150 is stored as min(100, 150) = 100, so the deposit equals the grand total and the balance
    // is 0.
    type(deposit, '150');
    expect(projectStore.getState().project.offer.depositPct).toBe(100);
    expect(host.querySelector('[data-total="balance"]')!.textContent).toBe('0');
    const days = host.querySelector('input.qd-days') as HTMLInputElement;
    // A text that is no number changes nothing; "2,5" is two and a half days.
    for (const [text, stored] of [['0', 1], ['', 1], ['2.5', 2.5], ['1e9', 36500], ['abc', 36500], ['2,5', 2.5]] as const) {
      type(days, text);
      // The rows build on one another in the same field: "abc" is refused, so 36500 is still there
      // from the row before. Zero and an empty text both become 1, and "1e9" is held at 36500
      // days.
      expect(projectStore.getState().project.offer.validityDays).toBe(stored);
    }
  });

  it('shows no lines and zero totals for a project without modules', () => {
    // The given number matters little here; the point is that a fresh project has no modules and
    // so no priced lines.
    show(withOffer(createProject(), { quoteNo: 'DEV-1' }));
    expect(host.querySelectorAll('.qd-table tbody tr')).toHaveLength(0);
    const totals = [...host.querySelectorAll('[data-total]')].map((b) => b.textContent);
    // The amounts come in document order: subtotal, margin, discount, net, tax, grand, deposit,
    // balance. The discount keeps its minus sign (U+2212) even at zero, and the grand total has
    // its currency inside the same element.
    expect(totals).toEqual(['0', '0', '\u2212 0', '0', '0', '0 د.م', '0', '0']);
  });

  it('writes a line price to the price behind it, the edge line to the active band only', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    // A line's key decides which price is written: "counter" goes to counterM2, while "edge" goes
    // to one entry of edgeRates.
    type(host.querySelector('[data-line="counter"] input') as HTMLInputElement, '900');
    type(host.querySelector('[data-line="edge"] input') as HTMLInputElement, '5.5');
    const prices = projectStore.getState().project.prices;
    expect(prices.counterM2).toBe(900);
    // The active band pvc045 takes 5.5 and pvc1 keeps 6, so editing one band does not wipe the
    // rates of the others.
    expect(prices.edgeRates).toMatchObject({ pvc045: 5.5, pvc1: 6 });
    expect(host.querySelector('[data-line="counter"] [data-line-total]')!.textContent).not.toBe('');
  });

  it('rebuilds the document in French, left to right, with the French line labels', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    // The language changes after mounting, so this also checks that a page already on screen
    // follows the switch.
    act(() => setLanguage('fr'));
    const doc = host.querySelector('.quote-doc')!;
    expect([doc.getAttribute('dir'), doc.getAttribute('lang'), host.querySelector('.qd-doc-title')!.textContent]).toEqual(['ltr', 'fr', 'DEVIS']);
    // The edge line is named after the active band, and the French label writes its thickness with
    // a comma.
    expect(host.querySelector('[data-line="edge"] .qd-item')!.textContent).toBe('Chant PVC 0,45 mm');
    expect(host.querySelector('[data-line="hood"] .qd-item')!.textContent).toBe('Hotte cheminée');
  });

  it('shows a stored logo or render only when it is an embedded picture', () => {
    const project = demoProject();
    // One value is a web address and the other a script address; neither is an embedded picture.
    // The logo then falls back to the drawn mark, and the render section takes its empty state.
    show({ ...withOffer(project, { quoteNo: 'DEV-1', render: 'https://example.com/r.jpg' }), brand: { ...project.brand, logo: 'javascript:alert(1)' } });
    expect(host.querySelector('.qd-logo img')).toBeNull();
    expect(host.querySelector('.qd-logo svg')).not.toBeNull();
    expect(host.querySelector('.qd-render')!.classList.contains('is-empty')).toBe(true);
  });
});

describe('what the client checks', () => {
  // Reads an amount as shown by keeping digits only, which drops thousands dots, the currency and
  // the minus sign: "− 1.234" gives 1234. The discount therefore comes back positive and has to be
  // subtracted by the caller.
  const amount = (key: string) => Number(host.querySelector(`[data-total="${key}"]`)!.textContent.replace(/[^\d]/g, ''));

  it('prints a deposit and a balance that add up to the grand total, on the demo at 25 %', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1', depositPct: 25 }));
    // The sums are checked on the rounded amounts on the page, since those are what a client would
    // add up by hand.
    expect(amount('deposit') + amount('balance')).toBe(amount('grand'));
    expect(amount('subtotal') + amount('margin') - amount('discount')).toBe(amount('net'));
    expect(amount('net') + amount('tax')).toBe(amount('grand'));
    const lines = [...host.querySelectorAll('.qd-table tbody tr')].map((tr) => Number(tr.querySelector('[data-line-total]')!.textContent.replace(/\./g, '')));
    // The same holds for the lines: their rounded totals must add up to the subtotal shown.
    expect(lines.reduce((a, b) => a + b, 0)).toBe(amount('subtotal'));
  });

  it('keeps the client’s and the project’s names in their own direction in a French quote', () => {
    // The name mixes both scripts with a colon, a slash and quotes, marks whose place on the line
    // depends on the direction around them.
    const client = 'السيد أحمد / Ahmed: "VIP"';
    show({ ...withOffer(demoProject(), { quoteNo: 'DEV-1', clientName: client, clientAddress: 'حي الرياض، الرباط' }), name: 'Villa / فيلا' });
    act(() => setLanguage('fr'));
    const foot = host.querySelector('[data-foot-thanks]')!;
    expect([...foot.querySelectorAll('bdi')].map((b) => [b.textContent, b.getAttribute('dir')])).toEqual([
      [client, 'ltr'],
      ['Nuvora Studio', 'ltr'],
    ]);
    expect(foot.textContent).toBe('M./Mme ' + client + ' — Nuvora Studio — Merci de votre confiance');
    expect(host.querySelector('bdi[data-project-name]')!.textContent).toBe('Villa / فيلا');
    // Fields are found by their translated label, so the label passed in must belong to the
    // language now shown.
    const dirOf = (label: string) => host.querySelector(`.qd-client input[aria-label="${label}"]`)!.getAttribute('dir');
    // Mixed words keep the document's direction; a wholly Arabic address is set right to left.
    expect([dirOf('Nom complet'), dirOf('Adresse / lieu de pose'), dirOf('Téléphone')]).toEqual(['ltr', 'rtl', 'ltr']);
    act(() => setLanguage('ar'));
    // The mixed name turns from ltr to rtl with the document, while the wholly Arabic address was
    // already rtl in French.
    expect([dirOf('الاسم الكامل'), dirOf('العنوان / موقع التركيب')]).toEqual(['rtl', 'rtl']);
  });

  // Each price of 1e308 is still a finite number, but multiplying it further passes the largest
  // double, about 1.8e308, and gives Infinity. The page has to hide that and the PDF button has to
  // stop.
  it('shows no number that is not finite and refuses a PDF of such a page with a message', async () => {
    const project = withOffer(demoProject(), { quoteNo: 'DEV-1' });
    // A record that bypassed the store's limit: the page must still show nothing false.
    show({ ...project, prices: { ...project.prices, counterM2: 1e308, marginPct: 1e308 } });
    const text = host.querySelector('.quote-doc')!.textContent;
    expect(text).not.toMatch(/∞|NaN|Infinity/);
    act(() => (host.querySelector('[data-pdf="quote"]') as HTMLButtonElement).click());
    // The button's work is asynchronous; an empty async act lets its promises settle before the
    // message is checked.
    await act(async () => {});
    expect(pdf.downloadPdf).not.toHaveBeenCalled();
    expect(projectStore.getState().toast).toBe(quoteCheckTexts.ar.pdfNotFinite);
  });

  it('makes the PDF of an ordinary quote, named with its cleaned number and client', async () => {
    // The slash and the colon become hyphens, and the spaces and the invisible direction mark
    // U+202E around the client's name are dropped.
    show(withOffer(demoProject(), { quoteNo: 'DEV/2026:001', clientName: ' Karim\u202E ' }));
    act(() => (host.querySelector('[data-pdf="quote"]') as HTMLButtonElement).click());
    await act(async () => {});
    expect(pdf.downloadPdf).toHaveBeenCalledWith(expect.anything(), 'DEV-2026-001-Karim.pdf', expect.anything());
  });

  it('holds a price list entry above the limit at the limit and reads "1,5" as 1.5', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    // Fields are picked by position: 0 is board18, 1 is frontBoard and 7 is pin. A change in the
    // order of priceListFields moves these indexes.
    const fields = [...host.querySelectorAll('.qd-price-grid input')] as HTMLInputElement[];
    type(fields[7], '1,5');
    expect(projectStore.getState().project.prices.pin).toBe(1.5);
    type(fields[0], '5000000000');
    expect(projectStore.getState().project.prices.board18).toBe(1e9);
    // Five billion is stored as 1e9, and the field marks that the value was held back.
    expect(fields[0].getAttribute('data-entry')).toBe('atLimit');
    type(fields[1], 'abc');
    // 520 was the price before the edit; a text that is no number leaves it alone and brings up
    // the note.
    expect(projectStore.getState().project.prices.frontBoard).toBe(520);
    expect(host.querySelector('.qd-price-grid .field-note')!.textContent).toBe(quoteCheckTexts.ar.notNumber);
  });
});

describe('sheet study card', () => {
  // The selector is looked up at the moment of the click, because an earlier click may have
  // rendered other nodes.
  const click = (selector: string) => act(() => (host.querySelector(selector) as HTMLElement).click());
  const chip = (target: string) => host.querySelector(`[data-sheet-mat="${target}"]`)!;

  it('gives a group its own sheet with the grain lock, marks it, and resets it to the general sheet', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    // 1.220 × 2.440 m is 2.9768 m², shown rounded to three decimals.
    expect(host.querySelector('.study-sheet-head span')!.textContent).toBe('مساحة اللوح: 2,977 م²');
    expect(host.querySelector('.study-presets .study-chip.active')!.textContent).toBe('1220 × 2440');
    click('[data-sheet-mat="fronts"]');
    expect(chip('fronts').classList.contains('active')).toBe(true);
    // Choosing a group only selects it; no reset is offered until it has a sheet of its own.
    expect(host.querySelector('[data-sheet-reset]')).toBeNull();
    click('[data-study-grain]');
    // The first change copies the general sheet into the group and then applies the change, so the
    // other four values equal the general ones.
    expect(projectStore.getState().project.prices.sheets.fronts).toEqual({ w: 1220, l: 2440, kerf: 4, margin: 10, grainLock: true });
    expect(chip('fronts').classList.contains('own')).toBe(true);
    click('[data-sheet-reset]');
    // Resetting removes the entry instead of storing a copy, so the group follows later changes of
    // the general sheet. It also stays selected.
    expect(projectStore.getState().project.prices.sheets).toEqual({});
    expect(chip('fronts').classList.contains('active')).toBe(true);
    expect(host.querySelector('[data-sheet-reset]')).toBeNull();
  });

  it('leaves a group on the general sheet when its fields are only passed through; a real change gives it its own', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    click('[data-sheet-mat="carcass"]');
    const fields = [...host.querySelectorAll('.study-field input')] as HTMLInputElement[];
    for (const input of fields) {
      // Focus and blur each get their own act, so the render after the focus is done before the
      // blur is handled.
      act(() => input.focus());
      act(() => input.blur());
    }
    expect(projectStore.getState().project.prices.sheets).toEqual({});
    expect(chip('carcass').classList.contains('own')).toBe(false);
    // Field 2 is the kerf; the new sheet differs from the general one in that value alone.
    type(fields[2], '6');
    act(() => fields[2].blur());
    expect(projectStore.getState().project.prices.sheets).toEqual({ carcass: { w: 1220, l: 2440, kerf: 6, margin: 10, grainLock: false } });
    expect(chip('carcass').classList.contains('own')).toBe(true);
  });

  it('names the carcass group’s own sheet in the board table and shows its price per m² beside its price', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    click('[data-sheet-mat="carcass"]');
    const prices = () => host.querySelector('[data-group-price="carcass"]')!.textContent;
    // 340 ÷ 2.9768 m² is 114.2. After the larger format, 1.83 × 2.75 = 5.0325 m² and the same
    // board price gives 67.6.
    expect(prices()).toBe('الهيكل 18mm: 340 درهم/لوح • 114,2 درهم/م²');
    const formats = [...host.querySelectorAll('.study-presets .study-chip')] as HTMLElement[];
    act(() => formats[1].click());
    expect(prices()).toBe('الهيكل 18mm: 340 درهم/لوح • 67,6 درهم/م²');
    const row = host.querySelector('[data-board="mdf-mel-18"]')!;
    expect(row.children[1].textContent).toBe('1830 × 2750 × 18');
    // The table's price per m² must match the one beside the group's price, because both follow
    // the carcass sheet.
    expect(row.children[3].textContent).toBe('67,6');
    // The other linked boards stay on the general sheet.
    expect(host.querySelector('[data-board="mdf-wood-18"]')!.children[1].textContent).toBe('1220 × 2440 × 18');
  });

  it('changes the counts with a general format, and a band chip chooses the quote’s edge band', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    const counts = () => host.querySelector('[data-study-counts]')!.textContent;
    const before = counts();
    const formats = [...host.querySelectorAll('.study-presets .study-chip')] as HTMLElement[];
    // No group has been selected, so the format goes to the general sheet, prices.sheet, and the
    // board counts change with it.
    act(() => formats[1].click());
    expect(projectStore.getState().project.prices.sheet).toMatchObject({ w: 1830, l: 2750 });
    expect(counts()).not.toBe(before);
    click('[data-edge-band="wood"]');
    expect(projectStore.getState().project.prices.edgeBand).toBe('wood');
    // One stored band id drives both the label of the quote's edge line and the highlighted row in
    // the band table.
    expect(host.querySelector('[data-line="edge"] .qd-item')!.textContent).toBe('شريط حواف قشرة خشب');
    expect(host.querySelector('tr[data-edge="wood"]')!.classList.contains('active')).toBe(true);
  });
});
