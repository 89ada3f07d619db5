// Widths of plan texts as the browser sets them, so that label placement works on real sizes.
import { estimateTextEm } from './planLabels';

const svgNs = 'http://www.w3.org/2000/svg';
// Measured at this size in user units; the width scales linearly with the font size.
const probeSize = 100;

export type TextEmMeasure = (text: string, bold: boolean) => number;

export interface SvgTextMeasure {
  measure: TextEmMeasure;
  /** Takes the probe off the page; a later measure puts it back. */
  release: () => void;
}

/**
 * A measure of text widths in ems in the font family of `host`, or nothing where the page cannot
 * lay text out (no SVG text metrics, as in a test DOM). Widths are kept per text and weight.
 */
export function svgTextMeasure(host: Element): SvgTextMeasure | undefined {
  const probeSvg = document.createElementNS(svgNs, 'svg');
  const probe = document.createElementNS(svgNs, 'text');
  if (typeof (probe as SVGTextElement).getComputedTextLength !== 'function') return undefined;
  probeSvg.setAttribute('aria-hidden', 'true');
  probeSvg.setAttribute('width', '0');
  probeSvg.setAttribute('height', '0');
  probeSvg.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none';
  probe.setAttribute('font-size', String(probeSize));
  probe.style.fontFamily = getComputedStyle(host).fontFamily;
  probeSvg.append(probe);
  const cache = new Map<string, number>();
  let attached = false;
  const measure: TextEmMeasure = (text, bold) => {
    const key = `${bold ? 7 : 5}|${text}`;
    const known = cache.get(key);
    if (known !== undefined) return known;
    if (!attached) {
      document.body.append(probeSvg);
      attached = true;
    }
    probe.setAttribute('font-weight', bold ? '700' : '500');
    probe.textContent = text;
    const length = (probe as SVGTextElement).getComputedTextLength();
    // A text that lays out to nothing (no fonts yet, a detached page) falls back to the estimate.
    const ems = Number.isFinite(length) && length > 0 ? length / probeSize : estimateTextEm(text);
    cache.set(key, ems);
    return ems;
  };
  const release = () => {
    probeSvg.remove();
    attached = false;
  };
  return { measure, release };
}
