// The interactive floor plan: one SVG in room millimetres with its own zoom and pan,
// module drags and the six drawing layers. Design changes leave only through the callbacks.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import {
  doorFinishById,
  notchBoundsOf,
  offsetPolygon,
  openingFitsWall,
  pointsOf,
  roomOutlineOf,
  roomShapeOf,
  translate,
  viewLanguage,
  viewTranslator,
  worktopFinishById,
  type Module,
  type PlanPoint,
  type Project,
  type Room,
} from '../../core';
import { HoodOutlineHit, ModuleGlyph, passesClicks } from './ModuleGlyph';
import { ColumnGlyph, OpeningGlyph, ServicePointMarker, SlopeMarker } from './PlanMarkers';
import { PlanDefs, planFilterIds } from './planDefs';
import { outlinePath, wallBand } from './planGlyphs';
import { placePlanLabels, planLabelTexts, type PlanLabel } from './planLabels';
import { useAfterFirstPaint } from '../controls/afterFirstPaint';
import { planFontFamily, svgTextMeasure } from './planTextMeasure';
import {
  applyInverse,
  beyondTremor,
  planCm,
  planDrawOrder,
  planMetrics,
  requestedCentre,
  requestZoom,
  snapToStep,
  topmostBodyAt,
  triangleModulesOf,
  viewBoxOf,
  viewCentreOf,
  wheelZoom,
  zoomPercent,
  zoomStep,
  type Affine,
  type HostSize,
  type ViewState,
} from './planView';
import './plan.css';

/**
 * The component keeps no copy of the design. A drag reports the new centre in room millimetres
 * through onMove, and the unit moves on screen once the caller passes back a changed project.
 * onSelect receives null when empty floor is clicked.
 */
export interface PlanViewProps {
  project: Project;
  selectedId: string | null;
  onSelect: (id: string | null) => void;
  onMove: (id: string, x: number, z: number) => void;
  onRotate: (id: string) => void;
  showDims: boolean;
  showTriangle: boolean;
  showGrid32: boolean;
  showPoints?: boolean;
}

/**
 * What a gesture needs from its press. The inverse matrix is frozen there: panning changes the
 * viewBox, and reading the matrix afresh during the move would feed that change back into the
 * pointer position. The client point serves the tremor test in screen pixels.
 */
interface GestureBase {
  pointerId: number;
  inverse: Affine | null;
  client: { x: number; y: number };
  moved: boolean;
}
/**
 * Holds the plan point pressed and the view centre at that moment, so a move is computed from the
 * press and errors don't add up.
 */
interface PanGesture extends GestureBase {
  kind: 'pan';
  start: PlanPoint;
  centre: PlanPoint;
}
/**
 * The offset runs from the pressed point to the unit's centre, so the unit doesn't jump under the
 * pointer. The last key is the snapped position most recently sent.
 */
interface DragGesture extends GestureBase {
  kind: 'drag';
  id: string;
  offset: PlanPoint;
  last: string;
}
type Gesture = PanGesture | DragGesture;

/**
 * Gives the map from client pixels to plan millimetres, as plain numbers. It is null when the svg
 * is absent or the browser has no screen matrix for it.
 */
function screenInverse(svg: SVGSVGElement | null): Affine | null {
  const m = svg?.getScreenCTM();
  if (!m) return null;
  const inv = m.inverse();
  return { a: inv.a, b: inv.b, c: inv.c, d: inv.d, e: inv.e, f: inv.f };
}

/**
 * Climbs from the pressed shape to the nearest element carrying an id, whether a glyph or a hood
 * outline. Null means the press hit neither, for example floor or wall.
 */
function moduleIdUnder(target: EventTarget | null): string | null {
  const el = target instanceof Element ? target.closest('[data-module-id], [data-hit-module]') : null;
  return el?.getAttribute('data-module-id') ?? el?.getAttribute('data-hit-module') ?? null;
}

function LabelText({ label }: { label: PlanLabel }) {
  const callout = label.leader !== undefined;
  // Painting the stroke before the fill keeps the halo behind the letters. Its width is 8 % of the
  // font but at least 4: a font of 100 gets 8, one of 40 gets 4 instead of 3.2. A fitWidth
  // squeezes or stretches the text to exactly that length.
  return (
    <text
      x={label.x}
      y={label.y}
      textAnchor="middle"
      fontSize={label.font}
      fill={label.fill}
      fontWeight={callout || label.bold ? 700 : 500}
      opacity={callout ? 1 : 0.95}
      direction={label.rtl ? 'rtl' : 'ltr'}
      style={{ unicodeBidi: 'isolate' }}
      stroke={label.halo ? '#12100e' : label.haloColor}
      strokeWidth={label.halo || label.haloColor ? Math.max(4, 0.08 * label.font) : undefined}
      strokeOpacity={label.halo ? 0.7 : label.haloColor ? 0.9 : undefined}
      strokeLinejoin={label.halo || label.haloColor ? 'round' : undefined}
      paintOrder={label.halo || label.haloColor ? 'stroke' : undefined}
      textLength={label.fitWidth}
      lengthAdjust={label.fitWidth !== undefined ? 'spacingAndGlyphs' : undefined}
      data-label-key={label.key}
    >
      {label.text}
    </text>
  );
}

function WorkTriangle({ modules }: { modules: readonly Module[] }) {
  const tri = triangleModulesOf(modules);
  if (!tri) return null;
  // The order fixes which leg is labelled where: the sink shows its distance to the hob, the hob
  // to the fridge, and the fridge back to the sink.
  const vertices = [
    { m: tri.sink, colour: '#6ba9c9' },
    { m: tri.hob, colour: '#e0735f' },
    { m: tri.fridge, colour: '#b9bcc0' },
  ];
  return (
    <g className="plan-triangle" data-part="triangle">
      <polygon
        points={vertices.map((v) => `${v.m.x},${v.m.z}`).join(' ')}
        fill="rgba(107,169,201,0.06)"
        stroke="#6ba9c9"
        strokeWidth={18}
        strokeDasharray="60 40"
        opacity={0.85}
      />
      {vertices.map((v, i) => {
        // The modulo closes the ring, so the third vertex pairs with the first.
        const next = vertices[(i + 1) % 3].m;
        // Measured between unit centres in a straight line: 600 along x and 800 along z give a leg
        // of 1000 mm.
        const leg = Math.hypot(next.x - v.m.x, next.z - v.m.z);
        return (
          <g key={v.m.id}>
            <circle cx={v.m.x} cy={v.m.z} r={55} fill={v.colour} stroke="#0e1012" strokeWidth={12} />
            <text x={v.m.x} y={v.m.z + 190} textAnchor="middle" fontSize={100} fill="#9cc9de">
              {translate('{n} سم', { n: planCm(leg) })}
            </text>
          </g>
        );
      })}
    </g>
  );
}

function Dimensions({ room, compact }: { room: Room; compact: boolean }) {
  // Negative offsets put the lines outside the room, above its north edge and left of its west
  // edge. The compact layout pulls them closer and shrinks the text.
  const z0 = compact ? -220 : -330;
  const x0 = compact ? -220 : -350;
  const size = compact ? 130 : 150;
  const line = { stroke: '#7a838c', strokeWidth: 10 };
  return (
    <>
      <line x1={0} y1={z0} x2={room.w} y2={z0} {...line} />
      <line x1={0} y1={z0 - 70} x2={0} y2={z0 + 70} {...line} />
      <line x1={room.w} y1={z0 - 70} x2={room.w} y2={z0 + 70} {...line} />
      <text x={room.w / 2} y={z0 - 65} textAnchor="middle" fontSize={size} fill="#c6ccd2">
        {translate('{n} سم', { n: planCm(room.w) })}
      </text>
      <line x1={x0} y1={0} x2={x0} y2={room.d} {...line} />
      <line x1={x0 - 70} y1={0} x2={x0 + 70} y2={0} {...line} />
      <line x1={x0 - 70} y1={room.d} x2={x0 + 70} y2={room.d} {...line} />
      <text
        x={x0 - 62}
        y={room.d / 2}
        textAnchor="middle"
        fontSize={size}
        fill="#c6ccd2"
        transform={`rotate(-90 ${x0 - 62} ${room.d / 2})`}
      >
        {translate('{n} سم', { n: planCm(room.d) })}
      </text>
    </>
  );
}

function NotchCaption({ room, compact }: { room: Room; compact: boolean }) {
  const nb = notchBoundsOf(room);
  // Both checks are needed: the bounds give the caption its place, and the notch itself gives the
  // side read below.
  if (!nb || !room.notch) return null;
  const cx = (nb.x0 + nb.x1) / 2;
  const cz = (nb.z0 + nb.z1) / 2;
  // The first number runs along the notched wall and the second into the room. Bounds of 1200 in x
  // by 600 in z read as 1200 × 600 mm on a north or south notch, and 600 × 1200 on an east or west
  // one, before conversion to centimetres.
  const alongX = room.notch.side === 'north' || room.notch.side === 'south';
  const along = alongX ? nb.x1 - nb.x0 : nb.z1 - nb.z0;
  const into = alongX ? nb.z1 - nb.z0 : nb.x1 - nb.x0;
  return (
    <g className="plan-notch-caption">
      <text x={cx} y={cz - 40} textAnchor="middle" fontSize={compact ? 105 : 125} fill="#c99a5e">
        {translate('قطع {w}×{d} سم', { w: planCm(along), d: planCm(into) })}
      </text>
      <text x={cx} y={cz + 120} textAnchor="middle" fontSize={compact ? 85 : 100} fill="#8d7a5e">
        {translate('غير مشمول في الغرفة')}
      </text>
    </g>
  );
}

function WallNames({ room }: { room: Room }) {
  // The offsets used below lie beyond the dimension texts: north sits at −620, while the full-size
  // width text sits at −395, so the two can be shown together.
  const common = { fontSize: 100, fill: '#59626a', opacity: 0.8, textAnchor: 'middle' as const };
  return (
    <g className="plan-wall-names">
      <text x={room.w / 2} y={-620} {...common}>
        {translate('شمال')}
      </text>
      <text x={room.w / 2} y={room.d + 660} {...common}>
        {translate('جنوب')}
      </text>
      <text x={-665} y={room.d / 2} transform={`rotate(-90 -665 ${room.d / 2})`} {...common}>
        {translate('غرب')}
      </text>
      <text x={room.w + 665} y={room.d / 2} transform={`rotate(-90 ${room.w + 665} ${room.d / 2})`} {...common}>
        {translate('شرق')}
      </text>
    </g>
  );
}

/**
 * Zoom, pan and gestures live here, and everything drawn is derived from them and the project on
 * each render. Host size and zoom lead to the metrics, the centre and then the viewBox, while
 * pointer handlers turn screen points back into plan points through the inverse matrix. The hooks
 * run before the measured check in the markup, so their order stays the same on unmeasured
 * renders.
 */
export function PlanView({
  project,
  selectedId,
  onSelect,
  onMove,
  onRotate,
  showDims,
  showTriangle,
  showGrid32,
  showPoints = true,
}: PlanViewProps) {
  const t = viewTranslator();
  // Read so that the labels memo can depend on it; otherwise a language switch would leave the old
  // label texts in place.
  const language = viewLanguage();
  const hostRef = useRef<HTMLDivElement>(null);
  const svgRef = useRef<SVGSVGElement>(null);
  // Null until the pane has been measured, just before the first paint: the drawing waits for it,
  // so it is laid out once, at its real scale, and its labels are placed once.
  const [host, setHost] = useState<HostSize | null>(null);
  // A null manual centre leaves the choice to requestedCentre; panning stores an explicit one.
  const [view, setView] = useState<ViewState>({ zoom: 1, manual: null });
  const [panning, setPanning] = useState(false);
  // A ref, so that successive pointer events see the current gesture at once and storing it causes
  // no render.
  const gesture = useRef<Gesture | null>(null);

  // A newly selected module becomes the centre of a zoomed view; clearing the selection keeps the view.
  const [previousSelection, setPreviousSelection] = useState(selectedId);
  // State is set during render, so React renders again before showing the stale centre. Recording
  // the new selection is what ends the repetition; without it this branch would run on every pass.
  if (selectedId !== previousSelection) {
    setPreviousSelection(selectedId);
    if (selectedId !== null && view.manual) setView({ ...view, manual: null });
  }

  // A layout effect runs before the browser paints, so the first size is known by then. Where
  // ResizeObserver doesn't exist, that first size simply stays.
  useLayoutEffect(() => {
    const el = hostRef.current;
    if (!el) return;
    const first = el.getBoundingClientRect();
    setHost({ w: first.width, h: first.height });
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // The last entry is the newest when several arrive together. Returning the previous object
      // below lets React keep the state unchanged.
      const r = entries[entries.length - 1].contentRect;
      // Sub-pixel layout jitter must not redraw the plan.
      setHost((prev) => (prev && Math.abs(prev.w - r.width) < 1 && Math.abs(prev.h - r.height) < 1 ? prev : { w: r.width, h: r.height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const { room, modules } = project;
  const measured = host !== null;
  // Before measuring, a zero size keeps these calculations running; the drawing that would use
  // them is withheld until a size exists.
  const metrics = planMetrics(host ?? { w: 0, h: 0 }, room);
  const { compact, pxPerMm, em } = metrics;
  // The order matters: the requested centre is passed on with the zoom and metrics to get the one
  // really shown, and the viewBox is built from that result.
  const centre = viewCentreOf(requestedCentre(view, modules, selectedId, room), view.zoom, metrics, room);
  const box = viewBoxOf(centre, view.zoom, metrics);

  const doorHex = doorFinishById(project.doorColor).hex;
  const counterHex = worktopFinishById(project.counterColor).hex;

  // The memo depends on these fields and not on the room object, so a new room object with the
  // same values, as after an unrelated edit, doesn't rebuild the outline.
  const { w: roomW, d: roomD, shape, notch } = room;
  const outline = useMemo(() => {
    const plan = { w: roomW, d: roomD, shape, notch };
    const points = roomOutlineOf(plan);
    const shaped = roomShapeOf(plan) !== 'rect';
    // For shaped rooms the band joins the offset outline and the room outline in one path; filled
    // by the even-odd rule, only the ring between them is painted. Plain rectangles leave it empty
    // and get four rects instead.
    return {
      shaped,
      path: outlinePath(points),
      band: shaped ? `${outlinePath(offsetPolygon(points, wallBand))} ${outlinePath(points)}` : '',
    };
  }, [roomW, roomD, shape, notch]);

  // One order serves the painting, the hood outlines and the hit test for hoods, so what is
  // pressed agrees with what is seen.
  const ordered = useMemo(() => planDrawOrder(modules, selectedId), [modules, selectedId]);
  // Real text widths from the first labels on: the probe needs no plan on the page, only its type.
  const [probe] = useState(svgTextMeasure);
  // The probe is created once by the state initialiser and released on unmount; it may be absent,
  // hence the optional calls.
  useEffect(() => () => probe?.release(), [probe]);
  // The units' names and sizes come in the task after the app's first picture: measuring and placing
  // them is a third of the plan's start, and the room and its units are what that picture needs.
  // They are placed once, at the pane's real scale, and never move when they appear.
  const labelsWanted = useAfterFirstPaint();
  const labels = useMemo(
    () => {
      // Until there is both a real size and permission to draw labels, an empty list avoids
      // measuring text for a scale that will change.
      if (!measured || !labelsWanted) return [];
      // All texts are measured together before placement, which then asks for their widths one by
      // one. Without a probe, placement receives no measure function.
      probe?.measureAll(planLabelTexts(project));
      return placePlanLabels(project, doorHex, counterHex, { em, pxPerMm, compact, showPoints, showTriangle, textEm: probe?.measure });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is read by the translation inside
    [project, doorHex, counterHex, em, pxPerMm, compact, showPoints, showTriangle, language, probe, measured, labelsWanted],
  );

  // The wheel handler is native (it must be able to stop the page from scrolling), so it reads the latest view here.
  const latest = useRef({ view, centre });
  // Refreshed on every render. The wheel effect runs once on mount, so its closure would otherwise
  // keep the first view for good.
  latest.current = { view, centre };
  useEffect(() => {
    const svg = svgRef.current;
    if (!svg) return;
    const onWheel = (e: WheelEvent) => {
      // Nearly horizontal or tiny wheel steps are ignored before preventDefault, so the browser
      // may still handle them.
      if (Math.abs(e.deltaY) < 1) return;
      e.preventDefault();
      const { view: v, centre: c } = latest.current;
      // Unlike a drag, a wheel step reads the matrix afresh, because the view may have changed
      // since the previous step.
      const cursor = applyInverse(screenInverse(svg), e.clientX, e.clientY);
      const next = wheelZoom(v, e.deltaY, cursor, c);
      if (next && next !== v) setView(next);
    };
    // Passive must be false, or preventDefault in the handler would have no effect.
    svg.addEventListener('wheel', onWheel, { passive: false });
    return () => svg.removeEventListener('wheel', onWheel);
  }, []);

  // The buttons and the wheel take different routes: here the current centre is handed over
  // instead of a cursor position. An unchanged view object means there is nothing to set.
  const zoomTo = (value: number) => {
    const next = requestZoom(view, value, centre);
    if (next !== view) setView(next);
  };

  // A hood lets presses through to the unit beneath; where no unit lies beneath, the hood takes them.
  const passedHoodAt = (p: PlanPoint): string | null =>
    topmostBodyAt(
      ordered.filter((m) => passesClicks(m, m.id === selectedId)),
      p,
    )?.id ?? null;

  // The unit under the last press. The drawing captures the pointer on press, so the browser
  // sends the double-click that follows to the drawing, not to the unit.
  const pressedId = useRef<string | null>(null);

  const onPointerDown = (e: ReactPointerEvent<SVGSVGElement>) => {
    // Accepts the main button of the primary pointer, and one gesture at a time, so a second
    // finger can't replace a running drag.
    if (e.button !== 0 || !e.isPrimary || gesture.current) return;
    const svg = svgRef.current;
    const inverse = screenInverse(svg);
    const p = applyInverse(inverse, e.clientX, e.clientY);
    const base = { pointerId: e.pointerId, inverse, client: { x: e.clientX, y: e.clientY }, moved: false };
    // The element under the pointer decides first. A hood that passes clicks never appears there
    // through its body, so the geometric test finds it when no other unit was hit.
    const hitId = moduleIdUnder(e.target) ?? passedHoodAt(p);
    pressedId.current = hitId;
    if (hitId !== null) {
      const m = modules.find((x) => x.id === hitId);
      if (!m) return;
      // With the centre at x 1000 and a press at 1050 the offset is −50; a pointer at 1237 then
      // asks for 1187, which is snapped to the step.
      gesture.current = { ...base, kind: 'drag', id: m.id, offset: { x: m.x - p.x, z: m.z - p.z }, last: '' };
      // Selecting on press, before any movement, may recentre a zoomed view. The frozen matrix
      // still measures the pointer's travel from the same press.
      onSelect(m.id);
    } else {
      // An empty spot starts a pan from the centre really shown, not from the stored manual one,
      // which may be null.
      gesture.current = { ...base, kind: 'pan', start: p, centre: { ...centre } };
      setPanning(true);
    }
    try {
      // Capture keeps the moves and the release coming to the drawing even when the pointer leaves
      // it.
      svg?.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the gesture still ends on its release.
    }
  };

  const onPointerMove = (e: ReactPointerEvent<SVGSVGElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    // A press becomes a gesture only after a few screen pixels, so a shaky click stays a click.
    if (!g.moved && !beyondTremor(e.clientX - g.client.x, e.clientY - g.client.y)) return;
    // Once set, this stays true for the rest of the gesture, so returning close to the starting
    // point still counts as movement.
    g.moved = true;
    const p = applyInverse(g.inverse, e.clientX, e.clientY);
    if (g.kind === 'pan') {
      // The centre moves against the pointer, so the floor follows it: from a centre of 2000, a
      // pull from 1000 to 1300 gives 1700.
      const manual = { x: g.centre.x - (p.x - g.start.x), z: g.centre.z - (p.z - g.start.z) };
      // The functional update keeps a zoom that was changed while the pan is under way.
      setView((v) => ({ ...v, manual }));
      return;
    }
    // Holding Shift snaps to 32 mm instead of 10. It is the unit's centre that is snapped, not its
    // edges, and the key may change during the drag.
    const step = e.shiftKey ? 32 : 10;
    const x = snapToStep(p.x + g.offset.x, step);
    const z = snapToStep(p.z + g.offset.z, step);
    const key = `${x},${z}`;
    // Moves that stay within the same snapped position aren't reported again. The initial empty
    // string matches no key, so the first real position goes out.
    if (key === g.last) return;
    g.last = key;
    onMove(g.id, x, z);
  };

  // Serves release and cancel alike. Nothing is committed here, because a drag has already
  // reported its positions through onMove.
  const endGesture = (e: ReactPointerEvent<SVGSVGElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    // Cleared before the capture is released, so later events of this pointer find no gesture and
    // are ignored.
    gesture.current = null;
    setPanning(false);
    const svg = svgRef.current;
    if (svg?.hasPointerCapture(e.pointerId)) svg.releasePointerCapture(e.pointerId);
    // A press on an empty spot that never passed the tremor limit counts as a click and clears the
    // selection; a real pan keeps it.
    if (g.kind === 'pan' && !g.moved) onSelect(null);
  };

  const onDoubleClick = (e: ReactMouseEvent<SVGSVGElement>) => {
    const id = moduleIdUnder(e.target) ?? pressedId.current;
    // The id may come from an earlier press, so the unit is checked to exist still before it is
    // turned.
    if (id !== null && modules.some((m) => m.id === id)) onRotate(id);
  };

  // The margin above 1 absorbs rounding from repeated zoom steps; the zoom-out button below uses
  // the same limit.
  const cursor = panning ? 'grabbing' : view.zoom > 1.001 ? 'grab' : 'default';
  const points = showPoints ? pointsOf(project) : [];
  // Openings that don't fit their wall are left out of the drawing; the project itself isn't
  // changed.
  const openings = (room.openings ?? []).filter((o) => openingFitsWall(room, o));
  const columns = room.columns ?? [];
  // The floor and grids are full rectangles, so a shaped room clips them to its outline. A
  // rectangular room needs no clip.
  const floorClip = outline.shaped ? `url(#${planFilterIds.roomClip})` : undefined;

  // SVG paints in document order, so the order of the layers is their stacking: labels come last
  // and stay readable. Points and labels ignore pointer events, which lets a press reach the unit
  // beneath them. Reordering the layers changes both what is covered and what is hit.
  return (
    <div className="plan-view" ref={hostRef} data-compact={compact ? 'true' : undefined}>
      <svg
        ref={svgRef}
        className="plan-svg"
        viewBox={`${box.x} ${box.z} ${box.w} ${box.h}`}
        style={{ cursor, fontFamily: planFontFamily }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endGesture}
        onPointerCancel={endGesture}
        onDoubleClick={onDoubleClick}
        data-zoom={view.zoom}
      >
        {measured && (
          <>
            <PlanDefs outline={outline.path} />
            <g data-layer="walls">
              <g clipPath={floorClip}>
                <rect x={0} y={0} width={room.w} height={room.d} fill="#15191d" />
                <rect x={0} y={0} width={room.w} height={room.d} fill={`url(#${planFilterIds.grid500})`} />
                {showGrid32 && <rect data-part="grid32" x={0} y={0} width={room.w} height={room.d} fill={`url(#${planFilterIds.grid32})`} />}
              </g>
              {outline.shaped ? (
                <path d={outline.band} fillRule="evenodd" fill="#262c33" stroke="#3a424b" strokeWidth={10} />
              ) : (
                <g fill="#262c33" stroke="#3a424b" strokeWidth={10}>
                  <rect x={-wallBand} y={-wallBand} width={room.w + 2 * wallBand} height={wallBand} />
                  <rect x={-wallBand} y={room.d} width={room.w + 2 * wallBand} height={wallBand} />
                  <rect x={-wallBand} y={0} width={wallBand} height={room.d} />
                  <rect x={room.w} y={0} width={wallBand} height={room.d} />
                </g>
              )}
              {openings.map((o) => (
                <OpeningGlyph key={o.id} opening={o} room={room} />
              ))}
              {columns.map((c) => (
                <ColumnGlyph key={c.id} column={c} />
              ))}
            </g>
            <g data-layer="cabinets">
              {ordered.map((m) => (
                <ModuleGlyph key={m.id} m={m} selected={m.id === selectedId} doorHex={doorHex} counterHex={counterHex} />
              ))}
              {ordered.some((m) => passesClicks(m, m.id === selectedId)) && (
                <g data-part="hood-outlines">
                  {ordered
                    .filter((m) => passesClicks(m, m.id === selectedId))
                    .map((m) => (
                      <HoodOutlineHit key={m.id} m={m} />
                    ))}
                </g>
              )}
            </g>
            {showPoints && (
              <g data-layer="points" pointerEvents="none">
                {points.map((p) => (
                  <ServicePointMarker key={p.id} point={p} room={room} em={em} />
                ))}
              </g>
            )}
            <g data-layer="annotations">
              {showTriangle && <WorkTriangle modules={modules} />}
              {showGrid32 && (
                <text x={room.w / 2} y={room.d + (compact ? 400 : 470)} textAnchor="middle" fontSize={110} fill="#d29a5b" opacity={0.8}>
                  {t('شبكة 32mm — ثقوب الأرفف')}
                </text>
              )}
              {!compact && <WallNames room={room} />}
              <SlopeMarker room={room} compact={compact} />
              {showDims && <NotchCaption room={room} compact={compact} />}
              {modules.length === 0 && (
                <text x={room.w / 2} y={room.d / 2} textAnchor="middle" fontSize={compact ? 130 : 170} fill="#5c656d">
                  {t('اضغط «توليد التصميم» أو أضف وحدة للبدء')}
                </text>
              )}
            </g>
            {showDims && (
              <g data-layer="dimensions">
                <Dimensions room={room} compact={compact} />
              </g>
            )}
            <g data-layer="labels" pointerEvents="none">
              {labels.map((label) =>
                label.leader ? (
                  <g key={label.key}>
                    <line
                      x1={label.leader.x1}
                      y1={label.leader.y1}
                      x2={label.leader.x2}
                      y2={label.leader.y2}
                      stroke="#cfd6dd"
                      strokeWidth={4}
                      strokeDasharray="20 14"
                      strokeOpacity={0.45}
                    />
                    <LabelText label={label} />
                  </g>
                ) : (
                  <LabelText key={label.key} label={label} />
                ),
              )}
            </g>
          </>
        )}
      </svg>
      <div className="plan-zoom" dir="ltr">
        <button type="button" title={t('تصغير')} aria-label={t('تصغير المخطط')} disabled={view.zoom <= 1.001} onClick={() => zoomTo(view.zoom / zoomStep)}>
          −
        </button>
        <span className="plan-zoom-value" data-zoom-value>
          {zoomPercent(view.zoom)}
        </span>
        <button type="button" title={t('تكبير')} aria-label={t('تكبير المخطط')} disabled={view.zoom >= 3.999} onClick={() => zoomTo(view.zoom * zoomStep)}>
          +
        </button>
        <button type="button" className="plan-zoom-fit" title={t('ملاءمة الكل')} aria-label={t('ملاءمة المخطط')} onClick={() => setView({ zoom: 1, manual: null })}>
          {t('ملاءمة')}
        </button>
      </div>
    </div>
  );
}
