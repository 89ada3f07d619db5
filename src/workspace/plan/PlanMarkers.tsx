// Room glyphs of the plan: openings with their door swing, hatched columns,
// service-point markers and the sloped-ceiling arrow.
import { pointKindSpecs, pointPlanPosition, translate, type Column, type Opening, type Room, type ServicePoint } from '../../core';
import { openingShapeOf, slopeMarkerOf } from './planGlyphs';
import { planFilterIds } from './planDefs';
import { planCm } from './planView';

/**
 * The geometry comes ready from openingShapeOf, so this component just chooses colours by kind.
 * The swing parts are optional and drawn independently: an opening without a leaf or arc still
 * gets its block and centre line.
 */
export function OpeningGlyph({ opening, room }: { opening: Opening; room: Room }) {
  const shape = openingShapeOf(opening, room);
  const door = opening.kind === 'door';
  const { block, centreLine: c, leaf, arc } = shape;
  return (
    <g className="plan-opening" data-opening-id={opening.id} data-kind={opening.kind}>
      <rect
        x={block.x}
        y={block.y}
        width={block.w}
        height={block.h}
        fill={door ? '#7a5535' : '#3f7796'}
        stroke={door ? '#a87c50' : '#7fb6d6'}
        strokeWidth={8}
      />
      <line x1={c.x1} y1={c.y1} x2={c.x2} y2={c.y2} stroke="#cfe8f5" strokeWidth={10} strokeOpacity={0.8} />
      {leaf && <line className="plan-door-leaf" x1={leaf.x1} y1={leaf.y1} x2={leaf.x2} y2={leaf.y2} stroke="#c99a5e" strokeWidth={8} strokeOpacity={0.9} />}
      {arc && <path className="plan-door-arc" d={arc} fill="none" stroke="#c99a5e" strokeWidth={7} strokeDasharray="30 18" strokeOpacity={0.8} />}
    </g>
  );
}

export function ColumnGlyph({ column }: { column: Column }) {
  // A column is stored by its centre, while a rect needs its corner. The same rect is painted
  // twice: a solid base first, then the hatch with the outline over it.
  const x = column.x - column.w / 2;
  const y = column.z - column.d / 2;
  return (
    <g className="plan-column" data-column-id={column.id}>
      <rect x={x} y={y} width={column.w} height={column.d} fill="#3b4149" />
      <rect x={x} y={y} width={column.w} height={column.d} fill={`url(#${planFilterIds.hatch})`} stroke="#8b939c" strokeWidth={10} />
    </g>
  );
}

export function ServicePointMarker({ point, room, em }: { point: ServicePoint; room: Room; em: number }) {
  const spec = pointKindSpecs[point.kind];
  // A kind without an entry in the table draws nothing instead of failing on a missing colour or
  // label.
  if (!spec) return null;
  // The marker grows with the plan's text scale up to a cap: at em 2 the factor is 1.55 and the
  // radius 44 × 1.55 = 68.2.
  const s = Math.min(em, 1.55);
  const p = pointPlanPosition(point, room);
  // The foot of the marker on the room side of its wall, where the dashed line ends. One
  // coordinate is kept and the other set to the wall: in a room 3000 deep, a south point at x 700
  // leads to (700, 3000). The last branch serves as east.
  const inner =
    point.wall === 'north'
      ? { x: p.x, z: 0 }
      : point.wall === 'south'
        ? { x: p.x, z: room.d }
        : point.wall === 'west'
          ? { x: 0, z: p.z }
          : { x: room.w, z: p.z };
  // The text is lowered by 18 × s because SVG places it by its baseline. Codes longer than one
  // character use a smaller font so that they fit the circle.
  return (
    <g className="plan-point" data-point-id={point.id} data-kind={point.kind}>
      <title>{translate('{label} — ارتفاع {h} سم', { label: translate(spec.label), h: planCm(point.y) })}</title>
      <line x1={p.x} y1={p.z} x2={inner.x} y2={inner.z} stroke={spec.color} strokeWidth={5} strokeDasharray="26 18" strokeOpacity={0.3} />
      <circle cx={p.x} cy={p.z} r={44 * s} fill={spec.color} stroke="#101316" strokeWidth={9 * s} />
      <text x={p.x} y={p.z + 18 * s} textAnchor="middle" fontWeight={700} fill="#141414" fontSize={(spec.short.length > 1 ? 46 : 56) * s} direction="ltr">
        {spec.short}
      </text>
    </g>
  );
}

export function SlopeMarker({ room, compact }: { room: Room; compact: boolean }) {
  const shape = slopeMarkerOf(room);
  // No marker shape means no arrow; otherwise the shape supplies both the positions and the
  // heights shown at the two ends.
  if (!shape) return null;
  const { shaft, head, lowText, highText, caption } = shape;
  // The compact layout lowers the font sizes alone; positions stay as computed.
  const heightSize = compact ? 100 : 120;
  return (
    <g className="plan-slope">
      <line x1={shaft.x1} y1={shaft.y1} x2={shaft.x2} y2={shaft.y2} stroke="#e0a94e" strokeWidth={12} strokeDasharray="60 40" strokeOpacity={0.85} />
      <polygon points={head.map((p) => `${p.x},${p.z}`).join(' ')} fill="#e0a94e" fillOpacity={0.9} />
      <text x={lowText.x} y={lowText.z} textAnchor="middle" fontSize={heightSize} fill="#e7c27d">
        {translate('{n} سم', { n: lowText.cm })}
      </text>
      <text x={highText.x} y={highText.z} textAnchor="middle" fontSize={heightSize} fill="#e7c27d">
        {translate('{n} سم', { n: highText.cm })}
      </text>
      <text x={caption.x} y={caption.z} textAnchor="middle" fontSize={compact ? 96 : 112} fill="#c99a5e">
        {translate('سقف مائل')}
      </text>
    </g>
  );
}
