// Models drawn instead of, or on top of, a standard cabinet: the glass hob top, the dishwasher
// front, the lit interior behind glass doors and the loft that rises to the ceiling.
import type { ThreeEvent } from '@react-three/fiber';
import * as THREE from 'three';
import {
  alongOf,
  bodyFinishById,
  doorFinishById,
  isIsland,
  verticalSpanOf,
  worktopHeight,
  type Finish,
  type Module,
  type Project,
} from '../../core';
import { blackGlass, brushedMetal, finishFaceMaterial, indicator, polishedMetal, spriteMaterial } from '../appliances/applianceParts';
import { edgeBandColour } from '../materials/colours';
import { loftSpanOf } from './lofts';
import type { V3 } from '../builders/meshParts';
import { ModelBuilder, useBuiltModel, type BuiltModel } from '../builders/modelBuilder';
import { resolveFinishMaterial, type MaterialParams } from '../materials/pbrSpecs';
import type { RealismSettings } from '../materials/realism';
import { finishPattern, realSizeOf, realSizeRepeats, worldOffset } from '../materials/realSizeTiling';
import { hobDecalTexture } from '../materials/sprites';
import { finishTexture } from '../materials/textures';

// ---- Hob glass top ----

export function buildHobGlassTop(W: number, D: number, settings?: RealismSettings): BuiltModel {
  // Works in the module frame: x centred, back at z = 0, front at D. The glass and its print are
  // both centred on the depth, so they stay aligned when D changes.
  const b = new ModelBuilder('hobGlassTop', settings);
  const glass = blackGlass(b, { color: '#0c0e10', roughness: 0.07, metalness: 0.2, clearcoatRoughness: 0.04, env: 1.25 });
  // The centre sits half the 8 mm thickness above the worktop, so the glass rests on it. A 600 ×
  // 560 unit gets a plate of 516 × 347.2.
  b.rounded(null, [0.86 * W, 8, 0.62 * D], 4, [0, worktopHeight + 4, D / 2], glass, { name: 'hobGlass', segments: 3, cast: true, receive: true });
  // Leaves 9 of bare glass at each end of the print.
  const L = 0.86 * W - 18;
  // The print lies only 0.4 above the glass. Not writing depth keeps its transparent parts from
  // hiding later surfaces, and the negative polygon offset pulls it towards the camera in the
  // depth test, so the two do not flicker.
  const print = b.standard('hobPrint', {
    map: hobDecalTexture(),
    transparent: true,
    roughness: 0.35,
    metalness: 0.1,
    depthWrite: false,
    polygonOffset: true,
    polygonOffsetFactor: -2,
  });
  // Face up; the lower half of the picture (large zones and controls) faces the front.
  b.plane(null, L, (L * 480) / 1024, [0, 908.4, D / 2], print, { name: 'hobPrint', rotation: [-Math.PI / 2, 0, 0] });
  return b.done();
}

export function HobGlassTop({ m }: { m: Module }) {
  const model = useBuiltModel((settings) => buildHobGlassTop(m.w, m.d, settings), [m.w, m.d]);
  // With dispose set to null, React Three Fiber does not dispose the model when this element
  // unmounts.
  return <primitive object={model.group} dispose={null} />;
}

// ---- Dishwasher front ----

export function buildDishwasherFront(m: Pick<Module, 'type' | 'w' | 'h' | 'd' | 'meta'>, settings?: RealismSettings): BuiltModel {
  const b = new ModelBuilder('dishwasherFront', settings);
  const { w: W, h: H, d: D } = m;
  // Heights below are measured from the underside of the unit, not from the floor.
  const bottom = verticalSpanOf(m)[0];
  // The door spans from bottom + 12 to bottom + H − 74, and its face is flush with D. The control
  // strip sits above it, from bottom + H − 76, and overlaps it by 2 so no slit shows.
  b.rounded(null, [W - 16, H - 86, 26], 4, [0, bottom + (H - 74) / 2 + 6, D - 13], brushedMetal(b, '#ccd1d5', 0.19, 1.45, 0.6), {
    name: 'dishwasherDoor',
    segments: 3,
    cast: true,
    receive: true,
  });
  const strip = b.material(
    'dishwasherStrip',
    () => new THREE.MeshPhysicalMaterial({ color: '#14171a', roughness: 0.12, metalness: 0.4, clearcoat: 0.8, clearcoatRoughness: 0.08, envMapIntensity: 1.1 }),
  );
  b.rounded(null, [W - 16, 64, 22], 3, [0, bottom + H - 44, D - 8], strip, { name: 'controlStrip' });
  // The lights start 46 from the left end, 16 apart: at W = 600 they sit at x = −254, −238, −222
  // and −206. Their faces end at D + 4.1, just proud of the strip's at D + 3.
  for (let n = 0; n < 4; n++) {
    const lit = indicator(b, '#7fd6ff', '#4fb6e8', n === 0 ? 1.6 : 0.5);
    b.box(null, [6, 5, 1.2], [-(W / 2 - 46) + 16 * n, bottom + H - 44, D + 3.5], lit, { name: 'indicator' });
  }
  // The bar takes 0.66 of the width, 396 on a 600 unit, and stops growing at 420, from about 637
  // wide.
  const hw = Math.min(420, 0.66 * W);
  const metal = polishedMetal(b, '#b9bec3', 0.22);
  b.rounded(null, [hw, 15, 22], 6, [0, bottom + H - 104, D + 12], metal, { name: 'handleBar', segments: 3, cast: true });
  for (const k of [-1, 1]) {
    // three.js cylinders stand along y, so a quarter turn about x points the posts outwards. Each
    // runs from D − 8 inside the door to D + 14 inside the bar, which joins them without a gap.
    b.cylinder(null, 4.6, 5.2, 22, [k * (hw / 2 - 18), bottom + H - 104, D + 3], metal, { name: 'handlePost', rotation: [Math.PI / 2, 0, 0], segments: 14, cast: true });
  }
  b.box(null, [W - 30, 3, 1.5], [0, bottom + 30, D + 0.5], b.basic('kickLine', { color: '#0e1012' }), { name: 'kickLine' });
  return b.done();
}

export function DishwasherFront({ m }: { m: Module }) {
  // The dependencies are the fields the builder takes, not m itself, so a fresh module record with
  // equal values keeps the built model.
  const model = useBuiltModel((settings) => buildDishwasherFront(m, settings), [m.w, m.h, m.d, m.type, m.meta?.mount]);
  return <primitive object={model.group} dispose={null} />;
}

// ---- Glass cabinet interior ----

function darkened(hex: string, k: number): THREE.Color {
  // Scaling the three channels by one factor below 1 lowers the brightness and keeps the hue.
  return new THREE.Color(hex).multiplyScalar(k);
}

export function buildGlassCabinetInterior(w: number, h: number, d: number, y0: number, bodyMap: THREE.Texture | null, body: Finish, P: MaterialParams): BuiltModel {
  // Here y0 is the height of the interior's underside, and z runs from the back at 0 to the front
  // at d. Unlike the other builders in these models, this one passes no realism settings on.
  const b = new ModelBuilder('glassCabinetInterior');
  const shared = { metalness: P.metalness, ior: P.ior, specularIntensity: P.specularIntensity };
  // three.js multiplies the map by the colour, so with a map the body colour only tints and is
  // darkened a little; without one it is the whole colour. Roughness is kept at 0.55 or more
  // whatever the finish asks for.
  const carcass = b.material(
    'interiorCarcass',
    () =>
      new THREE.MeshPhysicalMaterial({
        ...shared,
        map: bodyMap,
        color: bodyMap ? darkened(body.hex, 0.82) : new THREE.Color(body.hex),
        roughness: Math.max(P.roughness, 0.55),
        clearcoat: P.clearcoat,
        clearcoatRoughness: P.clearcoatRoughness,
        envMapIntensity: P.envMapIntensity,
      }),
  );
  // The back is darker and duller than the sides: no clearcoat and capped reflections, which gives
  // the interior depth behind the glass.
  const back = b.material(
    'interiorBack',
    () =>
      new THREE.MeshPhysicalMaterial({
        ...shared,
        map: bodyMap,
        color: darkened(body.hex, bodyMap ? 0.62 : 0.55),
        roughness: Math.max(P.roughness, 0.6),
        clearcoat: 0,
        clearcoatRoughness: P.clearcoatRoughness,
        envMapIntensity: Math.min(P.envMapIntensity, 0.6),
      }),
  );
  const edge = b.material('shelfEdge', () => new THREE.MeshStandardMaterial({ color: darkened(body.hex, 0.72), roughness: 0.6 }));
  const shade = spriteMaterial(b, 'shelfShadow', null, 0.45, '#000000');
  const both = { cast: true, receive: true };
  // The floor of 40 keeps shelves from getting a zero or negative size in very small units. For w
  // = 600 and d = 330 they are 558 × 292.
  const sw = Math.max(40, w - 42);
  const sd = Math.max(40, d - 38);
  // Shelves start at z = 18, against the back panel, so their centre moves forward with half their
  // depth.
  const sz = 18 + sd / 2;
  const cz = 18 + (d - 18) / 2;
  b.box(null, [w - 2, h - 4, 18], [0, y0 + h / 2, 10], back, { ...both, name: 'interiorBack' });
  for (const k of [-1, 1]) b.box(null, [18, h - 4, d - 18], [k * (w / 2 - 10), y0 + h / 2, cz], carcass, { ...both, name: 'interiorSide' });
  b.box(null, [w - 2, 18, d - 18], [0, y0 + 11, cz], carcass, { ...both, name: 'interiorBottom' });
  b.box(null, [w - 2, 18, d - 18], [0, y0 + h - 11, cz], carcass, { ...both, name: 'interiorTop' });
  // The two shelves stand at fractions of the height: for h = 720 their centres are 259.6 and
  // 486.8 above y0.
  for (const f of [0.36, 0.68]) {
    const y = y0 + 4 + (h - 10) * f;
    b.box(null, [sw, 18, sd], [0, y, sz], carcass, { ...both, name: 'shelf' });
    b.box(null, [sw, 18, 6], [0, y, sz + sd / 2 - 3], edge, { name: 'shelfEdge' });
    // A translucent dark bar directly below the shelf, from 9 to 19 under its centre, stands in
    // for the contact shadow near the front edge.
    b.box(null, [sw - 8, 10, 10], [0, y - 14, sz + sd / 2 - 14], shade, { name: 'shelfShadow' });
  }
  // From 700 wide a middle divider is added, 22 short of the interior's height at both ends.
  if (w >= 700) b.box(null, [18, h - 44, sd], [0, y0 + h / 2, sz], carcass, { ...both, name: 'divider' });
  // The light fades with the square of the distance and is cut off at 950, so it stays local to
  // the cabinet.
  const lamp = new THREE.PointLight('#ffd2a2', 4, 950, 2);
  lamp.name = 'interiorLight';
  lamp.position.set(0, y0 + 0.7 * h, 0.55 * d);
  b.root.add(lamp);
  // Leaving this material out of tone mapping keeps the strip bright when the exposure is lowered.
  const led = b.standard('interiorLed', { color: '#ffe6c8', emissive: '#ffcf9a', emissiveIntensity: 5, toneMapped: false });
  b.box(null, [Math.max(60, w - 100), 10, 14], [0, y0 + h - 72, d - 26], led, { name: 'interiorLed' });
  return b.done();
}

export interface GlassCabinetInteriorProps {
  w: number;
  h: number;
  d: number;
  y0: number;
  bodyMap: THREE.Texture | null;
  bodyFinish: Finish;
  bodyParams: MaterialParams;
}

export function GlassCabinetInterior({ w, h, d, y0, bodyMap, bodyFinish, bodyParams }: GlassCabinetInteriorProps) {
  // Keyed by the parameter values: callers may hand in a fresh record on every draw.
  const P = bodyParams;
  const paramsKey = [P.roughness, P.metalness, P.clearcoat, P.clearcoatRoughness, P.ior, P.specularIntensity, P.envMapIntensity].join('|');
  // bodyMap is compared by identity, so callers need to pass the same texture object between draws
  // to avoid rebuilding; the finish counts by its id and hex.
  const model = useBuiltModel(() => buildGlassCabinetInterior(w, h, d, y0, bodyMap, bodyFinish, bodyParams), [w, h, d, y0, bodyMap, bodyFinish.id, bodyFinish.hex, paramsKey]);
  return <primitive object={model.group} dispose={null} />;
}

// ---- Loft ----

type LoftProject = Pick<Project, 'room' | 'ceilingId' | 'doorColor' | 'bodyColor'>;

/** The loft in its module frame (back at z = 0), cut at the ceiling band. */
export function buildLoft(m: Module, project: LoftProject, settings?: RealismSettings): BuiltModel {
  const b = new ModelBuilder('loft', settings);
  const { w: W, d: D } = m;
  // All heights below use the drawn span and not m.h, so the body, sides and front stay cut or
  // stretched together.
  const span = loftSpanOf(m, project);
  const { bottom, height: S } = span;
  // Kept on the group so that LoftModule can size its outline from the very span that was drawn.
  b.root.userData.span = span;
  const door = doorFinishById(project.doorColor);
  const body = bodyFinishById(project.bodyColor);
  const bodyP = resolveFinishMaterial(body);
  const both = { cast: true, receive: true };
  const carcass = b.standard(`loftCarcass|${body.hex}`, { color: body.hex, roughness: Math.max(0.55, bodyP.roughness), metalness: bodyP.metalness });
  // The body stops 60 short of the front: at D = 350 it fills z from 0 to 290, while the front
  // panel starts at 332. The minimum sizes keep the box solid in a very low or shallow loft.
  b.box(null, [W - 6, Math.max(52, S - 4), Math.max(24, D - 60)], [0, bottom + S / 2, Math.max(12, D - 60) / 2], carcass, { ...both, name: 'loftCarcass' });
  const side = b.standard(`loftSide|${door.hex}`, { color: edgeBandColour(door.hex), roughness: 0.6, metalness: 0.02 });
  for (const k of [-1, 1]) b.box(null, [18, S - 2, D - 4], [k * (W / 2 - 9), bottom + S / 2, D / 2 - 2], side, { ...both, name: 'loftSide' });
  const pattern = finishPattern(door);
  const real = realSizeOf(pattern);
  const base = finishTexture(door, 1, 1);
  // Repeat and offset belong to the texture object, so the loft sets them on a clone and leaves
  // the one it was given unchanged. A finish without a texture leaves map null and shows plain
  // colour.
  const map = base ? b.texture(base.clone()) : null;
  if (map) {
    map.repeat.set(...realSizeRepeats(pattern, W, S));
    // The offsets come from the loft's left end along the wall and its height, so the pattern is
    // tied to the room and can run on across neighbouring fronts.
    map.offset.set(worldOffset(alongOf(m) - W / 2, real.w), worldOffset(bottom, real.h));
    map.needsUpdate = true;
  }
  const face = finishFaceMaterial(b, 'loftFront', door, map, { relief: true });
  // The panel is 2.4 lower than the span, which leaves a joint of 1.2 above and below it; its face
  // is flush with D.
  b.rounded(null, [W - 0.8, S - 2.4, 18], 1.5, [0, bottom + S / 2, D - 9], face, { ...both, name: 'loftFront' });
  b.box(null, [W - 2, 2.4, 2], [0, bottom + 1.2, D - 1], b.basic('loftShadowLine', { color: '#141210' }), { name: 'shadowLine' });
  return b.done();
}

/**
 * Edges of a unit cube, shared by all mounted lofts together with the material below. Each loft
 * sizes them through scale, so neither may be changed for a single one.
 */
const unitEdges = new THREE.EdgesGeometry(new THREE.BoxGeometry(1, 1, 1));
const loftOutlineMaterial = new THREE.LineBasicMaterial({ color: '#f0b878', transparent: true, opacity: 0.9 });

export interface LoftModuleProps {
  m: Module;
  project: Project;
  selected: boolean;
  onSelect?: (id: string) => void;
}

export function LoftModule({ m, project, selected, onSelect }: LoftModuleProps) {
  // Picking out these four fields lets other project changes pass without rebuilding the loft.
  const { room, ceilingId, doorColor, bodyColor } = project;
  const model = useBuiltModel((settings) => buildLoft(m, { room, ceilingId, doorColor, bodyColor }, settings), [m, room, ceilingId, doorColor, bodyColor]);
  const span = model.group.userData.span as ReturnType<typeof loftSpanOf>;
  const onClick = (e: ThreeEvent<MouseEvent>) => {
    // Stopped before reporting, so the click does not also reach objects behind the loft or
    // handlers further up.
    e.stopPropagation();
    onSelect?.(m.id);
  };
  const onDoubleClick = (e: ThreeEvent<MouseEvent>) => e.stopPropagation();
  // The centre of the drawn span, in the frame whose back is at z = 0. The inner group shifts that
  // frame by half the depth, because m.x and m.z mark the middle of the module.
  const outlineAt: V3 = [0, span.bottom + span.height / 2, m.d / 2];
  return (
    <group
      name="cabinet"
      position={[m.x, 0, m.z]}
      rotation={[0, (m.rot * Math.PI) / 180, 0]}
      userData={{ moduleId: m.id, moduleType: m.type, glass: false, island: isIsland(m, room), loft: true }}
      onClick={onClick}
      onDoubleClick={onDoubleClick}
    >
      <group position={[0, 0, -m.d / 2]}>
        <primitive object={model.group} dispose={null} />
        {selected && (
          <lineSegments
            name="selectionOutline"
            geometry={unitEdges}
            material={loftOutlineMaterial}
            scale={[m.w + 10, span.height + 10, m.d + 10]}
            position={outlineAt}
          />
        )}
      </group>
    </group>
  );
}
