// Where the plan writes module names and widths: inside the footprint when the block fits,
// else a width label about an anchor and a callout with a leader in free floor space.
import {
  footprintOf,
  pointPlanPosition,
  pointsOf,
  translate,
  type Module,
  type PlanPoint,
  type PlanRect,
  type Project,
} from '../../core';
import { planCm } from './planView';

/**
 * Here x is the middle of the text and y its baseline, both in plan mm, as is the font size. A set
 * fitWidth is the width the text must be squeezed into.
 */
export interface PlanLabel {
  key: string;
  text: string;
  x: number;
  y: number;
  font: number;
  fill: string;
  rtl?: boolean;
  bold?: boolean;
  halo?: boolean;
  /** Outline under the glyphs of a label without `halo`, so that it still reads where it runs off its unit. */
  haloColor?: string;
  fitWidth?: number;
  leader?: { x1: number; y1: number; x2: number; y2: number };
}

/** Collision box: left, top, width, height (plan mm). */
export interface LabelBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * em scales the wanted sizes in plan mm, while pxPerMm serves only to judge whether a size is
 * still legible on screen.
 */
export interface PlanLabelOptions {
  em: number;
  pxPerMm: number;
  compact: boolean;
  showPoints: boolean;
  showTriangle: boolean;
  /** Width in ems of a text as the page draws it; the estimate where the browser cannot measure. */
  textEm?: (text: string, bold: boolean) => number;
}

/** The plan's floor, under every label that leaves its unit. */
export const planFloorColor = '#15191d';

/**
 * The upper bound wins when the range is empty (lo above hi), as for a text wider than the room.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Strict overlap under a clearance: touching boxes do not overlap. */
export function boxesOverlap(a: LabelBox, b: LabelBox, p: number): boolean {
  return a.x - p < b.x + b.w && a.x + a.w + p > b.x && a.y - p < b.y + b.h && a.y + a.h + p > b.y;
}

/** Rough width of a text in ems, good enough for Arabic and Latin labels alike. */
export function estimateTextEm(text: string): number {
  // Iterates by code point, so a character made of a surrogate pair counts once.
  let em = 0;
  for (const ch of text) em += ch === ' ' ? 0.32 : ch >= '0' && ch <= '9' ? 0.6 : 0.54;
  return Math.max(1, em);
}

export function isUpperUnit(m: Pick<Module, 'type'>): boolean {
  return m.type === 'wall' || m.type === 'hood';
}

export function planModuleFill(m: Pick<Module, 'type' | 'counter'>, doorHex: string, counterHex: string): string {
  // The order decides: upper units ignore their counter flag, and a counter hides the fridge's
  // grey.
  if (isUpperUnit(m)) return doorHex;
  if (m.counter && m.type !== 'dishwasher') return counterHex;
  if (m.type === 'fridge') return '#c8ced2';
  return doorHex;
}

function hexBytes(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  // Anything but six hex digits, three-digit shorthand included, counts as black and so gets light
  // text.
  if (!m) return [0, 0, 0];
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function contrastTextColor(fill: string): string {
  const [r, g, b] = hexBytes(fill);
  // Weighted brightness from 0 to 1. For #c8ced2 it is about 0.80, so dark text is chosen.
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255 > 0.62 ? '#1d1b17' : '#f2efe8';
}

/** The point about which a module's fallback width label is set. */
export function labelAnchorOf(m: Pick<Module, 'type' | 'x' | 'z' | 'rot'>, f: PlanRect): PlanPoint {
  if (m.type === 'corner') return { x: m.x, z: f.z + (m.rot === 180 ? 0.45 : 0.55) * f.h };
  // The fraction is measured from the back edge at rot 0 and mirrored at rot 180, so the label
  // stays at the same place on the unit: in a depth of 1000, 740 becomes 260.
  const a = isUpperUnit(m) ? 0.47 : 0.74;
  if (m.rot === 0) return { x: m.x, z: f.z + a * f.h };
  if (m.rot === 180) return { x: m.x, z: f.z + (1 - a) * f.h };
  return { x: m.x, z: m.z };
}

const rectBox = (f: PlanRect): LabelBox => ({ x: f.x, y: f.z, w: f.w, h: f.h });

interface Callout {
  m: Module;
  f: PlanRect;
  text: string;
  font: number;
}

/** Every text, with its weight, that the placement below may measure: to measure them in one go. */
export function planLabelTexts(project: Project): [text: string, bold: boolean][] {
  const texts: [string, boolean][] = [];
  for (const m of project.modules) {
    if (m.meta?.loft) continue;
    const name = translate(m.name);
    const sizeText = String(planCm(m.w));
    // Must match the textEm calls below in text and weight. Both callout forms are listed because
    // which one is used is known only during placement.
    texts.push([name, false], [sizeText, true], [name, true], [`${name} ${sizeText}`, true]);
  }
  return texts;
}

/**
 * Runs in two passes over one growing list of obstacles. The first sets footprint labels and width
 * labels and queues the modules whose name did not fit; the second finds room for their callouts.
 * Queuing matters: a callout placed at once could take the space of a later unit's own label.
 */
export function placePlanLabels(project: Project, doorHex: string, counterHex: string, options: PlanLabelOptions): PlanLabel[] {
  const { em, pxPerMm, compact, showPoints, showTriangle } = options;
  const textEm = options.textEm ?? ((text: string) => estimateTextEm(text));
  const { room, modules } = project;
  const obstacles: LabelBox[] = [];
  const square = (c: PlanPoint, half: number): LabelBox => ({ x: c.x - half, y: c.z - half, w: 2 * half, h: 2 * half });

  if (showPoints) {
    // The growth stops at em 1.55, where the half side is 98.2 mm.
    const half = 44 * Math.min(em, 1.55) + 30;
    for (const p of pointsOf(project)) obstacles.push(square(pointPlanPosition(p, room), half));
  }
  if (showTriangle) {
    for (const m of modules) {
      if (m.type === 'sink' || m.type === 'hob' || m.type === 'fridge') obstacles.push(square(m, 55 * em));
    }
  }

  const labels: PlanLabel[] = [];
  const callouts: Callout[] = [];
  // Upper units go first and so claim space before the floor units; within each group the
  // project's order is kept.
  const visit = [...modules.filter(isUpperUnit), ...modules.filter((m) => !isUpperUnit(m))];

  for (const m of visit) {
    const upper = isUpperUnit(m);
    if (m.meta?.loft) continue;
    if (compact && upper) continue;
    const f = footprintOf(m);
    const horizontal = m.rot === 0 || m.rot === 180;
    const name = translate(m.name);
    const sizeText = String(planCm(m.w));
    const unitFill = planModuleFill(m, doorHex, counterHex);
    const fill = upper ? '#f7c48d' : contrastTextColor(unitFill);
    // Light text keeps a floor-coloured edge; dark text one of its unit's colour, so off the unit it still reads.
    const haloColor = fill === '#1d1b17' ? unitFill : planFloorColor;

    // A unit turned a quarter is measured by its longer side, so its text may be wider than the
    // footprint.
    const avail = (horizontal ? f.w : Math.max(f.w, f.h)) - 80;
    const short = Math.min(f.w, f.h) - 60;
    const s = Math.max(1, Math.min(avail * 0.5, short * 0.42, (upper ? 110 : 96) * em));
    const nameEm = textEm(name, false);
    // The name may shrink only until it is 1.3 times the available width; past that, fitWidth
    // squeezes it. The floor of 1 keeps the font positive on tiny units.
    const fnt = Math.max(1, Math.min((upper ? 100 : 92) * em, (avail * 1.3) / nameEm));
    const nw = nameEm * fnt;
    // The 1 mm of slack avoids squeezing a text that fits but for rounding.
    const fitWidth = nw > avail + 1 ? Math.round(avail) : undefined;
    const tw = Math.min(nw, avail);
    const sw = textEm(sizeText, true) * s;
    const gap = 22 * em;
    const bh = fnt * 1.34 + gap + s * 1.38;
    // Unturned and half-turned units carry the block 8 mm above the footprint's lower edge, others
    // in the middle.
    const bt = horizontal ? f.z + f.h - 8 - bh : f.z + (f.h - bh) / 2;
    // Text on a turned unit can stick out sideways, so its centre is moved to stay 20 mm from the
    // room's side walls.
    const lx = horizontal ? m.x : clamp(m.x, 20 + tw / 2, room.w - 20 - tw / 2);
    const blockW = Math.max(tw, sw);
    const block: LabelBox = { x: lx - blockW / 2, y: bt, w: blockW, h: bh };
    const fits = bt >= f.z + 4 && bt + bh <= f.z + f.h - 4;

    // All three must hold: legible on screen, high enough a footprint, and no obstacle touched.
    // Otherwise the name moves to a callout.
    if (fnt * pxPerMm >= 7.4 && fits && !obstacles.some((o) => boxesOverlap(block, o, 0))) {
      const nameLabel: PlanLabel = { key: `${m.id}-name`, text: name, x: lx, y: bt + fnt * 1.06, font: fnt, fill, rtl: true };
      if (upper) nameLabel.halo = true;
      else nameLabel.haloColor = haloColor;
      if (fitWidth !== undefined) nameLabel.fitWidth = fitWidth;
      const sizeLabel: PlanLabel = {
        key: `${m.id}-size`,
        text: sizeText,
        x: lx,
        y: bt + fnt * 1.34 + gap + s * 1.1,
        font: s,
        fill,
        bold: true,
      };
      if (upper) sizeLabel.halo = true;
      else sizeLabel.haloColor = haloColor;
      labels.push(nameLabel, sizeLabel);
      obstacles.push(block);
      continue;
    }

    const anchor = labelAnchorOf(m, f);
    const baseline = anchor.z + 0.34 * s;
    // The factors 1.1 and 1.38 are those of the block above, so a width label claims the same
    // height in either place.
    const sizeBox: LabelBox = { x: lx - sw / 2, y: baseline - 1.1 * s, w: sw, h: 1.38 * s };
    const sizeShown = s * pxPerMm >= 7 && sw <= f.w - 30 && !obstacles.some((o) => boxesOverlap(sizeBox, o, 10));
    if (sizeShown) {
      const sizeLabel: PlanLabel = { key: `${m.id}-size`, text: sizeText, x: lx, y: baseline, font: s, fill, bold: true };
      if (upper) sizeLabel.halo = true;
      else sizeLabel.haloColor = haloColor;
      labels.push(sizeLabel);
      obstacles.push(sizeBox);
    }
    // A width that was not drawn on the unit goes into the callout, so it is not lost.
    callouts.push({ m, f, text: sizeShown ? name : `${name} ${sizeText}`, font: 84 * em });
  }

  // Covers all modules, including those left unlabelled, so a callout does not land on a loft or a
  // hidden wall unit either.
  const footprints = modules.map((m) => ({ id: m.id, box: rectBox(footprintOf(m)) }));
  const emCallout = Math.min(em, 1.5);

  for (const c of callouts) {
    const g = textEm(c.text, true) * c.font;
    const hb = 1.15 * c.font;
    const clearance = 14 * Math.min(em, 1.4);
    const collides = (box: LabelBox) =>
      obstacles.some((o) => boxesOverlap(box, o, clearance)) ||
      footprints.some((o) => o.id !== c.m.id && boxesOverlap(box, o.box, 10));
    const boxAt = (x: number, baseline: number): LabelBox => ({ x: x - g / 2, y: baseline - hb, w: g, h: hb });

    let win: { x: number; baseline: number } | null = null;
    const inRange = (x: number) => clamp(x, 60 + g / 2, room.w - 60 - g / 2);
    const x0 = inRange(c.m.x);
    const k = 80 * emCallout;
    // Near a wall the clamp can make several candidates equal; trying one twice changes nothing.
    const xs = [x0, x0 - k, x0 + k, x0 - 2 * k, x0 + 2 * k].map(inRange);
    // Nearest distance first, below before above, and the centred x before the shifted ones. The
    // labelled break leaves all three loops at the first free spot.
    search: for (const t0 of [110, 260, 410, 560, 710]) {
      const t = t0 * emCallout;
      for (const baseline of [c.f.z + c.f.h + t, c.f.z - t]) {
        if (!(baseline + 40 <= room.d - 10 && baseline - hb >= 10)) continue;
        for (const x of xs) {
          if (!collides(boxAt(x, baseline))) {
            win = { x, baseline };
            break search;
          }
        }
      }
    }
    if (!win) {
      // Beside the unit the text sits near its middle, with the baseline held so that the box
      // stays inside the room.
      const baseline = clamp(c.m.z + 40, 40 + hb, room.d - 40);
      for (const x of [c.f.x - 40 - g / 2, c.f.x + c.f.w + 40 + g / 2]) {
        if (x - g / 2 < 10 || x + g / 2 > room.w - 10) continue;
        if (!collides(boxAt(x, baseline))) {
          win = { x, baseline };
          break;
        }
      }
    }
    // No free spot means no callout. If the width label was not shown either, the unit stays
    // without text.
    if (!win) continue;
    // The leader ends at about the middle height of the text, and its other end is the closest
    // point of the footprint.
    const yl = win.baseline - 0.35 * hb;
    labels.push({
      key: `${c.m.id}-callout`,
      text: c.text,
      x: win.x,
      y: win.baseline,
      font: c.font,
      fill: '#dfe5eb',
      rtl: true,
      halo: true,
      leader: {
        x1: clamp(win.x, c.f.x, c.f.x + c.f.w),
        y1: clamp(yl, c.f.z, c.f.z + c.f.h),
        x2: win.x,
        y2: yl,
      },
    });
    // Registered at once, so the next callout keeps its clearance from this one.
    obstacles.push(boxAt(win.x, win.baseline));
  }
  return labels;
}
