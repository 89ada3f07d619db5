// The page as the PDF writer copies it: a static copy (form controls as text, the page's own
// styles), put into the document and measured a few thousand elements a task, with the rows of
// its drawings.
import { pdfOverrideStyles } from './overrideStyles';

const controlSelector = 'input, textarea, select';

/** The text element that stands for a form control in the copy; a hidden control stays as it is. */
export function staticControlCopy(live: Element, copy: Element): Element {
  const view = live.ownerDocument.defaultView;
  const style = view ? view.getComputedStyle(live) : null;
  if (!style || style.display === 'none') return copy;
  const text = copy.ownerDocument.createElement('span');
  const copyClass = copy.getAttribute('class') ?? '';
  text.className = (copyClass ? copyClass + ' ' : '') + 'pdf-static';
  if (live instanceof HTMLSelectElement) {
    const chosen = live.selectedOptions[0];
    text.textContent = chosen ? (chosen.textContent ?? '') : '';
  } else if (live instanceof HTMLInputElement || live instanceof HTMLTextAreaElement) {
    text.textContent = live.value;
  }
  const s = text.style;
  s.display = style.display === 'inline' ? 'inline' : 'inline-block';
  s.fontFamily = style.fontFamily;
  s.fontSize = style.fontSize;
  s.fontWeight = style.fontWeight;
  s.fontStyle = style.fontStyle;
  s.lineHeight = style.lineHeight;
  s.color = style.color;
  s.textAlign = style.textAlign;
  s.padding = style.padding;
  s.minHeight = style.minHeight;
  s.direction = style.direction;
  s.borderBottom = '1px solid rgba(0, 0, 0, 0.16)';
  s.whiteSpace = 'pre-wrap';
  s.boxSizing = 'border-box';
  return text;
}

const importRule = /@import/i;
const remoteUrl = /url\(\s*["']?\s*https?:/i;

/** The text of the document's style rules, without imports and remote addresses. */
export function collectPageStyles(doc: Document = document): string {
  let out = '';
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      const text = rule.cssText;
      if (importRule.test(text) || remoteUrl.test(text)) continue;
      out += text + '\n';
    }
  }
  return out;
}

function copyWithStaticControls(element: HTMLElement): HTMLElement {
  const liveControls = Array.from(element.querySelectorAll(controlSelector));
  const copy = element.cloneNode(true) as HTMLElement;
  // Tooltips of drawings are never painted; a sheet nest carries one a piece, a tenth of a long
  // page's picture to parse.
  for (const tooltip of Array.from(copy.querySelectorAll('svg title'))) tooltip.remove();
  const copies = Array.from(copy.querySelectorAll(controlSelector));
  liveControls.forEach((live, i) => {
    const c = copies[i];
    if (!c || !c.parentNode) return;
    if (live instanceof HTMLInputElement && live.type === 'file') {
      c.remove();
      return;
    }
    const replacement = staticControlCopy(live, c);
    if (replacement !== c) c.replaceWith(replacement);
  });
  return copy;
}

export function styleElement(doc: Document, text: string): HTMLStyleElement {
  const style = doc.createElement('style');
  style.textContent = text;
  return style;
}

// Characters XML cannot carry (a vertical tab pasted from a word processor, say) would make the
// whole picture fail to parse, and a lone surrogate would make its percent-encoding throw.
// eslint-disable-next-line no-control-regex -- control characters are exactly what this strips
const notXmlChar = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function xmlSafeText(text: string): string {
  return text.replace(notXmlChar, '').replace(loneSurrogate, '\uFFFD');
}

export interface PageCopy {
  copy: HTMLElement;
  wrapper: HTMLDivElement;
  w: number;
  styles: string;
}

/** The copy of the page as it is now, with what it inherits: taken at once, before any wait. */
export function pageCopyOf(element: HTMLElement): PageCopy {
  const doc = element.ownerDocument;
  const copy = copyWithStaticControls(element);
  const clientW = element.clientWidth;
  const w = clientW === 0 ? 900 : Math.max(320, Math.ceil(clientW));
  const cs = copy.style;
  cs.width = `${w}px`;
  cs.margin = '0';
  cs.height = 'auto';
  cs.maxHeight = 'none';
  cs.overflow = 'visible';

  // The picture inherits neither the page's direction nor its font from the document: the
  // wrapper carries what the page would have inherited.
  const view = doc.defaultView;
  const live = view?.getComputedStyle(element);
  const around = element.parentElement && view ? view.getComputedStyle(element.parentElement) : null;
  const wrapper = doc.createElement('div');
  wrapper.className = 'pdf-sheet';
  if (live) {
    wrapper.setAttribute('dir', live.direction === 'rtl' ? 'rtl' : 'ltr');
    wrapper.style.fontFamily = live.fontFamily;
  }
  if (around) {
    wrapper.style.fontSize = around.fontSize;
    wrapper.style.lineHeight = around.lineHeight;
  }
  const lang = element.closest('[lang]')?.getAttribute('lang');
  if (lang) wrapper.setAttribute('lang', lang);
  wrapper.style.width = `${w}px`;
  wrapper.style.background = '#ffffff';
  return { copy, wrapper, w, styles: collectPageStyles(doc) };
}

/** Elements of the copy put in and styled in one task while it is measured piece by piece. */
export const pdfMeasureStepElements = 4000;

export interface CopyPiece {
  parent: Element;
  node: Node;
  /** Elements this piece brings back: its whole subtree, or itself alone when it is taken apart too. */
  elements: number;
}

/**
 * The copy taken apart so that it can be laid out a piece a task: a subtree of up to `size`
 * elements stays whole; a larger element loses its child nodes, listed after it in document
 * order, so that putting the pieces back in list order rebuilds the copy exactly.
 */
export function copyInPieces(root: Element, size: number): CopyPiece[] {
  const weight = new Map<Element, number>();
  const weigh = (el: Element): number => {
    let n = 1;
    for (const child of Array.from(el.children)) n += weigh(child);
    weight.set(el, n);
    return n;
  };
  const pieces: CopyPiece[] = [];
  const takeApart = (el: Element) => {
    const nodes = Array.from(el.childNodes);
    el.replaceChildren();
    for (const node of nodes) {
      const n = node.nodeType === Node.ELEMENT_NODE ? (weight.get(node as Element) ?? 1) : 0;
      const split = n > size;
      pieces.push({ parent: el, node, elements: split ? 1 : n });
      if (split) takeApart(node as Element);
    }
  };
  if (weigh(root) > size) takeApart(root);
  return pieces;
}

/** The off-screen holder of the copy under the paper styles, in the page. */
export function holderOf({ copy, wrapper }: PageCopy): HTMLElement {
  const doc = copy.ownerDocument;
  const holder = doc.createElement('div');
  const hs = holder.style;
  hs.position = 'fixed';
  hs.left = '-120000px';
  hs.top = '0';
  hs.background = '#ffffff';
  hs.zIndex = '-1';
  // Measured under the paper styles, so that what they hide leaves no blank tail.
  wrapper.append(styleElement(doc, pdfOverrideStyles), copy);
  holder.append(wrapper);
  doc.body.append(holder);
  return holder;
}

export function heightOf(copy: HTMLElement): number {
  const measured = copy.scrollHeight || copy.getBoundingClientRect().height;
  return Math.max(120, Math.ceil(measured));
}

/** The height of the page copy under the paper styles, in CSS pixels. */
export function measuredHeightOf(page: PageCopy): number {
  let holder: HTMLElement | null = null;
  try {
    holder = holderOf(page);
    return heightOf(page.copy);
  } finally {
    holder?.remove();
  }
}

/**
 * The same height and the rows of the drawings, the copy put into the page a few thousand
 * elements a task: styling and laying out a long page in one go holds the thread for a quarter
 * of a second.
 */
export async function measuredInSteps(
  page: PageCopy,
  signal?: AbortSignal,
): Promise<{ h: number; drawings: Map<Element, DrawingRows> }> {
  const pieces = copyInPieces(page.copy, pdfMeasureStepElements);
  let holder: HTMLElement | null = null;
  try {
    holder = holderOf(page);
    let elements = 0;
    for (const piece of pieces) {
      piece.parent.append(piece.node);
      elements += piece.elements;
      if (elements < pdfMeasureStepElements) continue;
      elements = 0;
      // Styled now, so that the next task only styles what it adds. Only styled: laid out after
      // every piece, a grid of sheets is laid out again each time (frames in between still do).
      void getComputedStyle(piece.parent).display;
      await giveThreadBack();
      signal?.throwIfAborted();
    }
    // Styled to the end in one task, laid out in the next.
    void getComputedStyle(page.copy).display;
    await giveThreadBack();
    signal?.throwIfAborted();
    return { h: heightOf(page.copy), drawings: drawingRowsOf(page) };
  } finally {
    holder?.remove();
  }
}

/** Rows of the picture, in CSS pixels, that a drawing covers. */
export interface DrawingRows {
  top: number;
  bottom: number;
}

/**
 * The drawings of the copy that a band's picture may leave empty when they are away from the
 * band: outermost SVGs holding nothing the rest of the page could depend on (an element another
 * drawing refers to, style rules, which apply to the whole page).
 */
export function bandDrawingsOf(copy: HTMLElement): SVGSVGElement[] {
  const out: SVGSVGElement[] = [];
  for (const svg of Array.from(copy.querySelectorAll('svg'))) {
    if (svg.parentElement?.closest('svg')) continue;
    if (svg.hasAttribute('id') || svg.querySelector('[id], style')) continue;
    out.push(svg);
  }
  return out;
}

/** The rows of each such drawing in the laid-out copy; those that may paint past their box are left out. */
export function drawingRowsOf({ copy, wrapper }: PageCopy): Map<Element, DrawingRows> {
  const view = copy.ownerDocument.defaultView;
  const origin = wrapper.getBoundingClientRect().top;
  const rows = new Map<Element, DrawingRows>();
  for (const svg of bandDrawingsOf(copy)) {
    const style = view?.getComputedStyle(svg);
    if (!style || !/^(hidden|clip)/.test(style.overflow) || style.filter !== 'none') continue;
    const r = svg.getBoundingClientRect();
    rows.set(svg, { top: r.top - origin, bottom: r.bottom - origin });
  }
  return rows;
}

// A task boundary, so that frames and input get their turn between two pages (a message, not a
// timer: timers are throttled in background tabs).
export function giveThreadBack(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
