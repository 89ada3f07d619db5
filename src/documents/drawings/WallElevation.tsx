// The shop elevation of one wall (or of the free-standing units) as SVG in millimetres.
import { pointKindSpecs, viewTranslator, type Opening, type ServicePoint } from '../../core';
import {
  cmOf,
  dimensionRowsOf,
  fittedName,
  isMirroredWall,
  moduleDrawingsOf,
  nameFontSize,
  openingDrawingsOf,
  placePointLabels,
  worktopsOf,
  worktopTop,
  type ElevationUnit,
  type ElevationWall,
  type ModuleDrawing,
  type Rect,
} from './elevationLayout';

/**
 * Lengths are in millimetres. The component does no filtering of its own: it hands the lists to
 * the layout helpers, and shownElevationOf supplies them for one wall.
 */
export interface WallElevationProps {
  /**
   * Besides the data attribute, this decides mirroring and whether the room parts are drawn: an
   * island has no wall surface, ceiling line or ceiling height.
   */
  wall: ElevationWall;
  /** The wall's name, translated. */
  name: string;
  /**
   * The drawing runs from x = 0 to this value; the dimensions and titles are placed relative to
   * it.
   */
  length: number;
  /** Ceiling heights at the drawing's left and right ends. */
  ceiling: { left: number; right: number };
  /**
   * An empty list is valid and brings up the notice in the middle of the wall.
   */
  units: readonly ElevationUnit[];
  openings: readonly Opening[];
  points: readonly ServicePoint[];
  doorHex: string;
  counterHex: string;
}

const font = "'Segoe UI', 'Noto Sans Arabic', 'Noto Sans', sans-serif";
const outline = '#3f3a31';
const mark = '#2f2b25';
const dimStroke = '#6f6a5f';
const dimText = '#3b372f';
// Bare wall between units: measured so the row adds up, drawn lighter than the units.
const gapStroke = '#b3ab9c';
const gapText = '#8f8778';
/**
 * Used for a point whose kind has no spec. The empty label makes the tooltip fall back to the raw
 * kind, and '?' stands in for the letters.
 */
const fallbackPoint = { label: '', short: '?', color: '#9a9284' };

/**
 * The layout uses w and h, while an SVG rect takes width and height. The result is meant to be
 * spread onto the element.
 */
function box(r: Rect) {
  return { x: r.x, y: r.y, width: r.w, height: r.h };
}

// A halo in the colour underneath keeps a label readable where a joint or centre line runs through it.
function halo(colour: string, width: number) {
  // With paintOrder 'stroke' the outline is painted before the letter fill, so a wide stroke
  // surrounds the glyphs without eating into them. `as const` keeps the literal types that the SVG
  // props accept.
  return { stroke: colour, strokeWidth: width, paintOrder: 'stroke', strokeLinejoin: 'round' } as const;
}

/**
 * Draws what the layout has already decided and computes no positions beyond small insets. A hood
 * is drawn as chimney and canopy in place of the body, and a part the layout left empty is
 * skipped. The name needs both a position from the layout and a label from the caller.
 */
function ModuleShape({ d, doorHex, label }: { d: ModuleDrawing; doorHex: string; label: string | null }) {
  // Steel units ignore the project's door colour. The name's halo reuses this fill so that it
  // blends into the front.
  const fill = d.steel ? '#c9ced2' : doorHex;
  const m = d.module;
  // Later shapes cover earlier ones: the body comes first, then plinth, joints and handles, with
  // the name on top. The joints stop 4 short of the edges so that they do not run over the
  // outline.
  return (
    <g data-module-id={m.id} data-type={m.type} data-arm={d.arm ? 'true' : undefined}>
      {d.hood ? (
        <>
          <rect {...box(d.hood.chimney)} fill={fill} stroke={outline} strokeWidth={4} />
          <rect {...box(d.hood.canopy)} fill={fill} stroke={outline} strokeWidth={5} />
        </>
      ) : (
        d.body && <rect {...box(d.body)} fill={fill} stroke={outline} strokeWidth={5} />
      )}
      {d.plinth && <rect {...box(d.plinth)} fill="#2b2e31" stroke={outline} strokeWidth={4} />}
      {d.drawerJoints.map((y, i) => (
        <line key={`dj${i}`} x1={d.left + 4} x2={d.right - 4} y1={y} y2={y} stroke={outline} strokeWidth={4} />
      ))}
      {d.doorJoints.map((x, i) => (
        <line key={`vj${i}`} x1={x} x2={x} y1={d.top + 4} y2={d.bottom - 4} stroke={outline} strokeWidth={4} />
      ))}
      {d.doorHandle && <rect {...box(d.doorHandle)} fill={mark} />}
      {d.drawerHandles.map((r, i) => (
        <rect key={`dh${i}`} {...box(r)} fill={mark} />
      ))}
      {d.name && label && (
        <text x={d.name.x} y={d.name.y} textAnchor="middle" fontSize={nameFontSize} fill={mark} {...halo(fill, 10)}>
          {fittedName(label, m.w)}
        </text>
      )}
    </g>
  );
}

/**
 * The layout helpers turn the props into rectangles, lines and label offsets, and the JSX below
 * only paints them. In the drawing y grows downwards: 0 is the level of the higher ceiling end and
 * H is the floor, so a height h above the floor lies at H - h.
 */
export function WallElevation({ wall, name, length, ceiling, units, openings, points, doorHex, counterHex }: WallElevationProps) {
  const t = viewTranslator();
  const L = length;
  // The higher end sets the drawing's height, so neither end of a sloping ceiling rises above y =
  // 0.
  const H = Math.max(ceiling.left, ceiling.right);
  // A difference under half a millimetre counts as level. The subtitle then gives one height, and
  // the right-hand ceiling dimension is left out.
  const sloping = Math.abs(ceiling.left - ceiling.right) >= 0.5;
  const island = wall === 'island';
  // Must come first: the worktops and the dimension rows are both derived from these drawings, not
  // from the raw units.
  const drawings = moduleDrawingsOf(units, wall, L, H);
  const worktops = worktopsOf(drawings, H);
  // Returns rows that hold both units and the bare gaps between them, and the y of the overall
  // line below. The visible numbers are centimetres through cmOf, while the data attributes keep
  // the millimetres, so sums should be taken from the attributes.
  const dims = dimensionRowsOf(drawings, H, L);
  // Gives each point its true position in px and py, and in dx how far its label has to move
  // sideways to stay clear of others.
  const labels = placePointLabels(points, wall, L, H);
  const openingShapes = openingDrawingsOf(openings, wall, L, H);

  const wallTitle = island ? t('الجزيرة / وحدات حرة') : name;
  const title = `${wallTitle} — ${t('الطول {n} سم', { n: cmOf(L) })}`;
  const view = isMirroredWall(wall) ? t('منظور داخلي (مرآة)') : t('منظور داخلي');
  // A sloping ceiling is described from left to right as drawn, not from low to high.
  const ceilingText = sloping
    ? t('السقف مائل من {a} إلى {b} سم', { a: cmOf(ceiling.left), b: cmOf(ceiling.right) })
    : t('ارتفاع السقف {n} سم', { n: cmOf(H) });
  const subtitle = `${view} • ${ceilingText}`;
  // With ceilings of 2700 on the left and 2400 on the right, H is 2700, yLeft is 0 and yRight is
  // 300. The wall polygon, the ceiling line and the height dimensions share these two values.
  const yLeft = H - ceiling.left;
  const yRight = H - ceiling.right;
  // Margins around the wall: 420 on the left for the height dimensions, 280 above for the two
  // title lines, 680 - 420 = 260 on the right for the second ceiling height, and 1100 - 280 = 820
  // below the floor for the dimension rows. Anything drawn further out is cut off.
  const vb = { x: -420, y: -280, w: L + 680, h: H + 1100 };

  // SVG paints in document order, so the order of the groups is the stacking: units cover
  // openings, worktops cover units, and the service points stay visible above them. The floor and
  // ceiling lines and the dimensions follow. The 90 cm label is a fixed text centred at 450, so a
  // change to worktopTop has to be carried over to it as well.
  return (
    <svg
      className="wall-elevation"
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`${vb.x} ${vb.y} ${vb.w} ${vb.h}`}
      preserveAspectRatio="xMidYMid meet"
      fontFamily={font}
      data-wall={wall}
      data-room-w={L}
      data-room-h={H}
      data-ceiling={`${ceiling.left} ${ceiling.right}`}
      role="img"
      aria-label={title}
      style={{ background: '#f6f3ec', borderRadius: 6 }}
    >
      <rect x={vb.x} y={vb.y} width={vb.w} height={vb.h} fill="#f6f3ec" />
      {!island && (
        <polygon points={`0,${H} ${L},${H} ${L},${yRight} 0,${yLeft}`} fill="#eeeade" stroke="#c9c1b0" strokeWidth={6} data-layer="wall" />
      )}
      <text x={L / 2} y={-160} textAnchor="middle" fontSize={84} fontWeight={700} fill="#35322b">
        {title}
      </text>
      <text x={L / 2} y={-70} textAnchor="middle" fontSize={52} fill="#7a7264">
        {subtitle}
      </text>

      <g data-layer="openings">
        {openingShapes.map(({ opening: o, rect, centreX, centreY }) => {
          // Every kind other than 'door' is drawn and labelled as a window. Inside this callback
          // the name hides the browser's global `window`.
          const window = o.kind !== 'door';
          const fill = window ? '#cfe6f3' : '#e8d8c4';
          return (
            <g key={o.id} data-opening-id={o.id} data-kind={o.kind}>
              <rect {...box(rect)} fill={fill} stroke={window ? '#5d8aa3' : '#8a6a4a'} strokeWidth={6} />
              <line x1={centreX} x2={centreX} y1={rect.y} y2={rect.y + rect.h} stroke="#ffffff" strokeWidth={6} opacity={0.6} />
              <text x={centreX} y={centreY} dominantBaseline="central" textAnchor="middle" fontSize={46} fill="#4a6272" {...halo(fill, 10)}>
                {window ? t('نافذة') : t('باب')}
              </text>
            </g>
          );
        })}
      </g>

      <g data-layer="modules">
        {drawings.map((d) => (
          <ModuleShape
            key={d.module.id}
            d={d}
            doorHex={doorHex}
            label={d.name ? (d.module.type === 'fridge' ? t('ثلاجة') : t(d.module.name)) : null}
          />
        ))}
      </g>

      <g data-layer="worktops">
        {worktops.map((w) => (
          <g key={w.moduleId}>
            <rect {...box(w.band)} fill={counterHex} stroke="#5b564c" strokeWidth={4} />
            {w.hob && <rect {...box(w.hob)} fill="#1b1e21" />}
          </g>
        ))}
      </g>

      <g data-layer="points">
        {labels.map(({ point, px, py, dx }) => {
          // A plain lookup would also find inherited names: a kind of 'toString' would yield a
          // function instead of a spec. The own-property check sends such kinds and unknown ones
          // to the fallback.
          const spec = Object.hasOwn(pointKindSpecs, point.kind) ? pointKindSpecs[point.kind] : fallbackPoint;
          // The label moves sideways only; its height stays that of the point.
          const lx = px + dx;
          // The small circle and the dashed line to the floor stay at the true position, and a
          // connector joins them to a moved label. With dx 340 the large circle sits 340 to the
          // right; with dx 0 there is no connector and the large circle, radius 52, covers the
          // small one of 14. Letters of more than one character use size 44 instead of 54 to fit
          // inside.
          return (
            <g key={point.id} data-point-id={point.id} data-kind={point.kind} data-dx={dx}>
              <title>{t('{label} — {n} سم', { label: spec.label ? t(spec.label) : point.kind, n: cmOf(point.y) })}</title>
              <line x1={px} x2={px} y1={py} y2={H} stroke={spec.color} strokeWidth={3} strokeDasharray="18 14" opacity={0.6} />
              {dx !== 0 && <line x1={px} x2={lx} y1={py} y2={py} stroke={spec.color} strokeWidth={4} opacity={0.8} />}
              <circle cx={px} cy={py} r={14} fill={spec.color} stroke="#2c2923" strokeWidth={4} />
              <circle cx={lx} cy={py} r={52} fill={spec.color} stroke="#2c2923" strokeWidth={6} />
              <text x={lx} y={py + 18} textAnchor="middle" direction="ltr" fontWeight={700} fill="#1d1b17" fontSize={spec.short.length > 1 ? 44 : 54}>
                {spec.short}
              </text>
              <text x={lx} y={py - 74} textAnchor="middle" fontSize={40} fill="#5c564a" {...halo('#eeeade', 8)}>
                {cmOf(point.y)}
              </text>
            </g>
          );
        })}
      </g>

      <line x1={0} x2={L} y1={H} y2={H} stroke="#34312b" strokeWidth={10} />
      {!island && (
        <line x1={0} x2={L} y1={yLeft} y2={yRight} stroke="#8b8475" strokeWidth={4} strokeDasharray="40 24" data-layer="ceiling" />
      )}

      <g data-layer="dimensions" stroke={dimStroke} strokeWidth={3} fill={dimText}>
        {dims.rows.map((row) => (
          <g key={row.row} data-row={row.row}>
            <line x1={0} x2={L} y1={row.y} y2={row.y} />
            {row.dims.map((dim) => (
              <g key={dim.moduleId}>
                <line x1={dim.x0} x2={dim.x0} y1={row.y - 110} y2={row.y + 30} />
                <line x1={dim.x1} x2={dim.x1} y1={row.y - 110} y2={row.y + 30} />
                <text
                  x={(dim.x0 + dim.x1) / 2}
                  y={row.y - 25}
                  textAnchor="middle"
                  fontSize={52}
                  stroke="none"
                  data-dim={dim.moduleId}
                  data-mm={dim.mm}
                  data-row={row.row}
                >
                  {cmOf(dim.mm)}
                </text>
              </g>
            ))}
            {row.gaps.map((gap) => (
              <g key={`gap${gap.x0}`} stroke={gapStroke}>
                <line x1={gap.x0} x2={gap.x0} y1={row.y - 60} y2={row.y + 30} />
                <line x1={gap.x1} x2={gap.x1} y1={row.y - 60} y2={row.y + 30} />
                <text
                  x={(gap.x0 + gap.x1) / 2}
                  y={row.y - 25}
                  textAnchor="middle"
                  fontSize={44}
                  fontStyle="italic"
                  fill={gapText}
                  stroke="none"
                  data-gap-mm={gap.mm}
                  data-row={row.row}
                >
                  {cmOf(gap.mm)}
                </text>
              </g>
            ))}
          </g>
        ))}
        <g data-row="overall">
          <line x1={0} x2={L} y1={dims.overallY} y2={dims.overallY} />
          <line x1={0} x2={0} y1={dims.overallY - 50} y2={dims.overallY + 50} />
          <line x1={L} x2={L} y1={dims.overallY - 50} y2={dims.overallY + 50} />
          <text x={L / 2} y={dims.overallY + 85} textAnchor="middle" fontSize={58} fontWeight={700} stroke="none" data-overall="width">
            {t('{n} سم', { n: cmOf(L) })}
          </text>
        </g>
        <g data-height="worktop">
          <line x1={-120} x2={-120} y1={H} y2={H - worktopTop} />
          <line x1={-160} x2={-80} y1={H} y2={H} />
          <line x1={-160} x2={-80} y1={H - worktopTop} y2={H - worktopTop} />
          <text x={-150} y={H - 450} transform={`rotate(-90 -150 ${H - 450})`} textAnchor="middle" fontSize={50} stroke="none">
            {t('90 سم')}
          </text>
        </g>
        {!island && (
          <g data-height="ceiling">
            <line x1={-300} x2={-300} y1={H} y2={yLeft} />
            <line x1={-340} x2={-260} y1={H} y2={H} />
            <line x1={-340} x2={-260} y1={yLeft} y2={yLeft} />
            <text x={-330} y={(H + yLeft) / 2} transform={`rotate(-90 -330 ${(H + yLeft) / 2})`} textAnchor="middle" fontSize={50} stroke="none" data-ceiling-mm={ceiling.left}>
              {t('{n} سم', { n: cmOf(ceiling.left) })}
            </text>
          </g>
        )}
        {!island && sloping && (
          <g data-height="ceiling-right">
            <line x1={L + 150} x2={L + 150} y1={H} y2={yRight} />
            <line x1={L + 110} x2={L + 190} y1={H} y2={H} />
            <line x1={L + 110} x2={L + 190} y1={yRight} y2={yRight} />
            <text x={L + 200} y={(H + yRight) / 2} transform={`rotate(-90 ${L + 200} ${(H + yRight) / 2})`} textAnchor="middle" fontSize={50} stroke="none" data-ceiling-mm={ceiling.right}>
              {t('{n} سم', { n: cmOf(ceiling.right) })}
            </text>
          </g>
        )}
      </g>
      {units.length === 0 && (
        <text x={L / 2} y={H / 2} textAnchor="middle" fontSize={70} fill="#9a9284" {...halo('#eeeade', 10)}>
          {t('لا توجد وحدات على هذا الحائط')}
        </text>
      )}
    </svg>
  );
}
