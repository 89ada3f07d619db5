// Widths of plan texts as the browser sets them, so that label placement works on real sizes.
import { estimateTextEm } from './planLabels';

const svgNs = 'http://www.w3.org/2000/svg';
// Measured at this size in user units; the width scales linearly with the font size.
const probeSize = 100;

/** The plan's type: set on the plan itself and on the probe, so both lay text out alike. */
export const planFontFamily = "'Noto Sans Arabic', 'Noto Sans', 'Segoe UI', Tahoma, system-ui, sans-serif";

export type TextEmMeasure = (text: string, bold: boolean) => number;

export interface SvgTextMeasure {
  measure: TextEmMeasure;
  /**
   * Measures these texts together, in one layout of the page: measuring them one by one lays the
   * page out once per text. Later `measure` calls for them read the kept widths.
   */
  measureAll: (texts: Iterable<readonly [text: string, bold: boolean]>) => void;
  /** Takes the probe off the page; a later measure puts it back. */
  release: () => void;
}

const keyOf = (text: string, bold: boolean) => `${bold ? 7 : 5}|${text}`;

/**
 * A measure of text widths in ems in the plan's type, or nothing where the page cannot lay text
 * out (no SVG text metrics, as in a test DOM). Widths are kept per text and weight.
 */
export function svgTextMeasure(): SvgTextMeasure | undefined {
  const probeSvg = document.createElementNS(svgNs, 'svg');
  if (typeof document.createElementNS(svgNs, 'text').getComputedTextLength !== 'function') return undefined;
  probeSvg.setAttribute('aria-hidden', 'true');
  probeSvg.setAttribute('width', '0');
  probeSvg.setAttribute('height', '0');
  probeSvg.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none';
  probeSvg.setAttribute('font-size', String(probeSize));
  probeSvg.style.fontFamily = planFontFamily;
  const cache = new Map<string, number>();
  let attached = false;

  const measureAll: SvgTextMeasure['measureAll'] = (texts) => {
    const probes: [string, string, SVGTextElement][] = [];
    const queued = new Set<string>();
    for (const [text, bold] of texts) {
      const key = keyOf(text, bold);
      if (cache.has(key) || queued.has(key)) continue;
      queued.add(key);
      const probe = document.createElementNS(svgNs, 'text');
      probe.setAttribute('font-weight', bold ? '700' : '500');
      probe.textContent = text;
      probes.push([key, text, probe]);
    }
    if (probes.length === 0) return;
    if (!attached) {
      document.body.append(probeSvg);
      attached = true;
    }
    probeSvg.append(...probes.map(([, , probe]) => probe));
    // All appended before the first read: one layout for the lot.
    for (const [key, text, probe] of probes) {
      const length = probe.getComputedTextLength();
      // A text that lays out to nothing (no fonts yet, a detached page) falls back to the estimate.
      cache.set(key, Number.isFinite(length) && length > 0 ? length / probeSize : estimateTextEm(text));
    }
    for (const [, , probe] of probes) probe.remove();
  };
  const measure: TextEmMeasure = (text, bold) => {
    const key = keyOf(text, bold);
    const known = cache.get(key);
    if (known !== undefined) return known;
    measureAll([[text, bold]]);
    return cache.get(key) ?? estimateTextEm(text);
  };
  const release = () => {
    probeSvg.remove();
    attached = false;
  };
  return { measure, measureAll, release };
}
