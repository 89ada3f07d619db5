// One cabinet or appliance seen from above, drawn in its own frame and turned onto its wall.
import type { ReactNode } from 'react';
import { cornerOutlineOf, doorCountOf, doorLayoutOf, drawerCountOf, translate, type Module } from '../../core';
import { isUpperUnit, planModuleFill } from './planLabels';
import { planFilterIds } from './planDefs';

export interface ModuleGlyphProps {
  m: Module;
  selected: boolean;
  doorHex: string;
  counterHex: string;
}

const selectedStroke = '#f3c187';

/**
 * The outline comes from the width alone, as points about the unit's centre, and is shifted to
 * plan coordinates here. The turn onto the wall is left to the group in ModuleGlyph, so no
 * rotation belongs in these points.
 */
function CornerBody({ m, fill, selected }: { m: Module; fill: string; selected: boolean }) {
  const pts = cornerOutlineOf(m.w).map((p) => ({ x: m.x + p.x, z: m.z + p.z }));
  // Relies on the point order of cornerOutlineOf: the fourth and fifth points are the ends of the
  // front cut. A 900 unit at (1000, 280) has them at (890, 730) and (550, 390), which puts the
  // knob at (720, 560).
  const [, , , p4, p5] = pts;
  return (
    <>
      <polygon
        points={pts.map((p) => `${p.x},${p.z}`).join(' ')}
        fill={fill}
        stroke={selected ? selectedStroke : 'rgba(0,0,0,0.45)'}
        strokeWidth={selected ? 26 : 10}
        strokeLinejoin="round"
      />
      <line x1={p4.x} y1={p4.z} x2={p5.x} y2={p5.z} stroke="rgba(0,0,0,0.4)" strokeWidth={16} />
      <circle cx={(p4.x + p5.x) / 2} cy={(p4.z + p5.z) / 2} r={20} fill="#2f2b25" />
    </>
  );
}

function BoxBody({ m, fill, selected }: { m: Module; fill: string; selected: boolean }) {
  const { x, z, w, d } = m;
  const upper = isUpperUnit(m);
  // In the unrotated frame the back is the edge with the smaller z and the front the one with the
  // larger; all details below are measured from these edges.
  const zb = z - d / 2;
  const zf = z + d / 2;
  const left = x - w / 2;
  const details: ReactNode[] = [];

  if (!upper && doorCountOf(m) > 1) {
    const { centres } = doorLayoutOf(m);
    // Neighbouring door centres are taken in pairs, so n doors give n − 1 splits. The centres are
    // offsets from the middle of the unit, hence the added x.
    for (let i = 0; i + 1 < centres.length; i++) {
      const sx = x + (centres[i] + centres[i + 1]) / 2;
      details.push(<line key={`split${i}`} x1={sx} y1={zb + 30} x2={sx} y2={zf - 30} stroke="rgba(0,0,0,0.28)" strokeWidth={12} />);
    }
  }
  if (m.type === 'sink') {
    // Sizes are shares of the unit: at 800 × 560 the basin is 592 wide and 313.6 deep. The tap
    // comes after it because later shapes paint on top.
    details.push(
      <rect key="basin" x={left + 0.13 * w} y={zb + 0.18 * d} width={0.74 * w} height={0.56 * d} rx={40} fill="#7f8b93" stroke="#59636a" strokeWidth={12} />,
      <circle key="tap" cx={x} cy={zb + 0.24 * d} r={26} fill="#4a5258" />,
    );
  }
  if (m.type === 'hob') {
    // The smaller side sets the radius, so shallow units keep round burners apart: at 600 × 560 it
    // is 56, with centres 228 and 184.8 apart.
    const r = 0.1 * Math.min(w, d);
    for (const a of [0.31, 0.69]) {
      for (const b of [0.35, 0.68]) {
        details.push(<circle key={`burner${a}-${b}`} cx={left + a * w} cy={zb + b * d} r={r} fill="#1a1d20" stroke="#3c434a" strokeWidth={10} />);
      }
    }
  }
  if (m.type === 'fridge') {
    // The handle is inset 40 at both ends; the floor of 0 avoids a negative rect width on units
    // narrower than 80.
    details.push(
      <line key="seam" x1={x} y1={zb + 20} x2={x} y2={zf - 20} stroke="rgba(0,0,0,0.3)" strokeWidth={12} />,
      <rect key="handle" x={left + 40} y={zb + 0.42 * d} width={Math.max(0, w - 80)} height={22} rx={10} fill="#6b7379" />,
    );
  }
  if (!upper && m.type !== 'fridge' && drawerCountOf(m) > 1) {
    details.push(<circle key="drawers" cx={x} cy={zb + 0.45 * d} r={22} fill="rgba(0,0,0,0.28)" />);
  }
  if (m.type === 'wardrobe') {
    details.push(<line key="rail" x1={left + 30} y1={z} x2={x + w / 2 - 30} y2={z} stroke="rgba(0,0,0,0.25)" strokeWidth={10} />);
  }

  // The details follow the body so that they stay visible on its fill. Selection wins over the
  // upper-unit look: the stroke becomes solid and wide, while the faint fill remains.
  return (
    <>
      <rect
        x={left}
        y={zb}
        width={w}
        height={d}
        rx={upper ? 12 : 8}
        fill={fill}
        fillOpacity={upper ? 0.16 : 1}
        stroke={selected ? selectedStroke : upper ? 'rgba(224,178,122,0.75)' : 'rgba(0,0,0,0.45)'}
        strokeWidth={selected ? 26 : 10}
        strokeDasharray={!selected && upper ? '46 26' : undefined}
      />
      {details}
    </>
  );
}

export function ModuleGlyph({ m, selected, doorHex, counterHex }: ModuleGlyphProps) {
  const fill = planModuleFill(m, doorHex, counterHex);
  const title = translate('{name} — {w}×{d}×{h} مم', {
    name: translate(m.name),
    w: Math.round(m.w),
    d: Math.round(m.d),
    h: Math.round(m.h),
  });
  // The outer group carries the id that the plan looks up from a press target. The turn and filter
  // sit on the inner group, where switching off pointer events makes the whole body transparent to
  // presses.
  return (
    <g className="plan-module" data-module-id={m.id} data-module-type={m.type} data-selected={selected ? 'true' : undefined}>
      <title>{title}</title>
      <g
        transform={`rotate(${-m.rot} ${m.x} ${m.z})`}
        filter={`url(#${selected ? planFilterIds.glow : planFilterIds.shadow})`}
        pointerEvents={passesClicks(m, selected) ? 'none' : undefined}
      >
        {m.type === 'corner' ? <CornerBody m={m} fill={fill} selected={selected} /> : <BoxBody m={m} fill={fill} selected={selected} />}
      </g>
    </g>
  );
}

/**
 * A hood is drawn over the hob it serves: unless it is selected, its body lets presses through to
 * the unit beneath. It takes them on its outline (`HoodOutlineHit`) and, where no unit lies
 * beneath, on its whole body (the plan's own hit test).
 */
export function passesClicks(m: Pick<Module, 'type'>, selected: boolean): boolean {
  return m.type === 'hood' && !selected;
}

/** The pressable outline of a hood, drawn above every glyph so that a selected hob never hides it. */
export function HoodOutlineHit({ m }: { m: Module }) {
  // An unfilled rect that reacts on its stroke alone leaves the middle free for the hob. The
  // non-scaling stroke keeps the hit band 14 screen pixels wide at any zoom. Its separate data
  // attribute keeps it distinct from the glyph's own group.
  return (
    <rect
      data-hit-module={m.id}
      transform={`rotate(${-m.rot} ${m.x} ${m.z})`}
      x={m.x - m.w / 2}
      y={m.z - m.d / 2}
      width={m.w}
      height={m.d}
      fill="none"
      stroke="transparent"
      strokeWidth={14}
      vectorEffect="non-scaling-stroke"
      pointerEvents="stroke"
    >
      <title>{translate(m.name)}</title>
    </rect>
  );
}
