// The design drawn over the photo as a vector layer in photo pixels: grid, then one group per unit.
import type { UnitPicture, PixelLine } from './overlayGeometry';
import { doorSpanMm, type PhotoFinishes, type PhotoSwatches } from './photoFinishes';

const outline = 'rgb(15,12,9)';

/**
 * Worked out once in PhotoOverlay and shared by its units. A fill is either a plain colour or a
 * url(#…) reference to a pattern, and goes into the fill attribute unchanged in both cases.
 */
export interface OverlayPaint {
  /** Photo pixels per millimetre. */
  s: number;
  imgW: number;
  doorFill: string;
  counterFill: string;
}

/**
 * SVG paints in document order, so the sequence matters: shadow and body first, gloss over the
 * body, then plinth, joints, worktop and handles, with the outline and width label last. Parts
 * that are null are left out. The ov… ids refer to the definitions PhotoOverlay renders, so a unit
 * drawn without them loses its gloss and shadow.
 */
export function PhotoOverlayModule({ unit, paint }: { unit: UnitPicture; paint: OverlayPaint }) {
  const { s, imgW } = paint;
  const b = unit.body;
  // A joint is 4 mm wide but at least 1.2 px: at 0.2 px/mm the true 0.8 px is raised to 1.2, and
  // from 0.3 px/mm the real width takes over.
  const jointW = Math.max(1.2, 4 * s);
  const label = Math.max(12, imgW / 62);
  return (
    <g data-unit-id={unit.id} filter="url(#ovShadow)">
      {unit.floorShadow && <rect data-part="floor-shadow" {...rectOf(unit.floorShadow)} fill="#000" fillOpacity={0.18} />}
      <rect data-part="body" {...rectOf(b)} fill={unit.fridge ? '#c9ced2' : paint.doorFill} />
      {unit.fridgeStrip && (
        <rect
          x={unit.fridgeStrip.x}
          y={unit.fridgeStrip.y}
          width={unit.fridgeStrip.w}
          height={Math.max(1.5, 3 * s)}
          fill="#dde2e6"
        />
      )}
      <rect {...rectOf(b)} fill="url(#ovGloss)" />
      {unit.plinth && <rect data-part="plinth" {...rectOf(unit.plinth)} fill="#0e0f11" fillOpacity={0.85} />}
      {[...unit.doorJoints, ...unit.drawerJoints].map((j, i) => (
        <line key={i} data-part="joint" {...lineOf(j)} stroke="#000" strokeOpacity={0.42} strokeWidth={jointW} />
      ))}
      {unit.worktop && (
        <>
          <rect
            data-part="worktop"
            x={unit.worktop.x}
            y={unit.worktop.overlayTop}
            width={unit.worktop.w}
            height={unit.worktop.h}
            fill={paint.counterFill}
          />
          <rect
            x={unit.worktop.x}
            y={unit.worktop.overlayTop}
            width={unit.worktop.w}
            height={unit.worktop.h}
            fill="url(#ovCounterEdge)"
          />
          <rect {...rectOf(unit.worktop.shadow)} fill="#000" fillOpacity={0.28} />
        </>
      )}
      {unit.handles &&
        unit.handles.centres.map((c, i) => {
          // The assertion holds because the map runs only when unit.handles is set.
          const hex = unit.handles!.hex;
          // A knob has a 16 mm radius, 3.2 px at 0.2 px/mm, and never less than 2 px.
          if (unit.handles!.kind === 'knob')
            return <circle key={i} data-part="handle" cx={c.x} cy={c.y} r={Math.max(2, 16 * s)} fill={hex} />;
          // The minimum sizes are applied before the bar is placed, and the rectangle then starts
          // half its width and height from the centre, so an enlarged bar still sits on its handle
          // point.
          const w = Math.max(2.4, 12 * s);
          const h = Math.max(6, unit.handles!.barMm * s);
          const r = Math.max(1, 5 * s);
          return <rect key={i} data-part="handle" x={c.x - w / 2} y={c.y - h / 2} width={w} height={h} rx={r} ry={r} fill={hex} />;
        })}
      <rect {...rectOf(b)} fill="none" stroke={outline} strokeOpacity={0.5} strokeWidth={Math.max(1.2, 2 * s)} />
      {b.w > 60 && (
        <text
          x={b.x + b.w / 2}
          y={b.y + b.h + Math.max(14, imgW / 60)}
          textAnchor="middle"
          fontSize={label}
          fontWeight={700}
          fill="#ffe0b8"
          stroke="#1a130b"
          strokeWidth={3}
          paintOrder="stroke"
        >
          {unit.widthCm}
        </text>
      )}
    </g>
  );
}

/**
 * Renames the short fields to SVG attributes and returns just these four, so spreading the result
 * puts no other field of the part on the element.
 */
function rectOf(r: { x: number; y: number; w: number; h: number }) {
  return { x: r.x, y: r.y, width: r.w, height: r.h };
}

function lineOf(l: PixelLine) {
  return { x1: l.x1, y1: l.y1, x2: l.x2, y2: l.y2 };
}

/**
 * With userSpaceOnUse the tile is measured in photo pixels and anchored to the drawing's origin
 * instead of each shape, so the texture runs on from one unit to the next. "slice" crops a
 * non-square image to fill the tile without stretching it.
 */
function SwatchPattern({ id, href, side }: { id: string; href: string; side: number }) {
  return (
    <pattern id={id} patternUnits="userSpaceOnUse" width={side} height={side}>
      <image href={href} x={0} y={0} width={side} height={side} preserveAspectRatio="xMidYMid slice" />
    </pattern>
  );
}

export interface PhotoOverlayProps {
  units: readonly UnitPicture[];
  /**
   * Null leaves the grid layer out.
   */
  grid: readonly PixelLine[] | null;
  s: number;
  imgW: number;
  finishes: PhotoFinishes;
  swatches: PhotoSwatches;
}

/** Definitions, the grid under the units, and the units in module order. */
export function PhotoOverlay({ units, grid, s, imgW, finishes, swatches }: PhotoOverlayProps) {
  // Keeps a trace of shadow at very small scales. At 0.2 px/mm the shadow drops 1.2 px with a 1.6
  // px blur; below 0.05 it stays at 0.3 and 0.4 px.
  const shadowUnit = Math.max(s, 0.05);
  // A swatch image wins over the finish's colour. The conditions must match those around the
  // patterns below, or a fill would point at an id that is not defined.
  const paint: OverlayPaint = {
    s,
    imgW,
    doorFill: swatches.door ? 'url(#ovDoor)' : finishes.door.hex,
    counterFill: swatches.worktop ? 'url(#ovCounter)' : finishes.worktop.hex,
  };
  return (
    <>
      <defs>
        {swatches.door && <SwatchPattern id="ovDoor" href={swatches.door} side={Math.max(24, doorSpanMm * s)} />}
        {swatches.worktop && (
          <SwatchPattern id="ovCounter" href={swatches.worktop} side={Math.max(36, finishes.worktopSpanMm * s)} />
        )}
        <linearGradient id="ovGloss" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor="#fff" stopOpacity={0.22} />
          <stop offset="45%" stopColor="#fff" stopOpacity={0} />
          <stop offset="100%" stopColor="#000" stopOpacity={0.18} />
        </linearGradient>
        <linearGradient id="ovCounterEdge" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor="#fff" stopOpacity={0.35} />
          <stop offset="100%" stopColor="#000" stopOpacity={0.14} />
        </linearGradient>
        <filter id="ovShadow" x="-30%" y="-30%" width="160%" height="160%">
          <feDropShadow dx={0} dy={6 * shadowUnit} stdDeviation={8 * shadowUnit} floodColor="#000" floodOpacity={0.35} />
        </filter>
      </defs>
      {grid && (
        <g data-layer="grid" stroke="#d29a5b" strokeOpacity={0.28} strokeWidth={1}>
          {grid.map((l, i) => (
            <line key={i} {...lineOf(l)} vectorEffect="non-scaling-stroke" />
          ))}
        </g>
      )}
      {units.map((u) => (
        <PhotoOverlayModule key={u.id} unit={u} paint={paint} />
      ))}
    </>
  );
}
