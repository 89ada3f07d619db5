// The cooker hood of a hood module in the project's hood model and appliance finish, with the
// chimney cabinet that boxes a pyramid hood in up to the ceiling band.
import * as THREE from 'three';
import {
  alongOf,
  applianceFinishById,
  bodyFinishById,
  doorFinishById,
  handleStyleById,
  hoodStyleById,
  verticalSpanOf,
  type ApplianceFinish,
  type Module,
  type Project,
} from '../../core';
import { applianceHandleTone } from '../materials/applianceMaterials';
import { applianceFinishMaterial, blackGlass, finishFaceMaterial, indicator, polishedMetal, spriteMaterial } from './applianceParts';
import { edgeBandColour } from '../materials/colours';
import { chimneyTopOf, hoodCabinetLayoutOf, hoodModelOf, taperedBoxGeometry } from './hoods';
import { ModelBuilder, useBuiltModel, type BuiltModel } from '../builders/modelBuilder';
import { resolveFinishMaterial } from '../materials/pbrSpecs';
import type { RealismSettings } from '../materials/realism';
import { finishPattern, realSizeOf, realSizeRepeats, worldOffset } from '../materials/realSizeTiling';
import { wallShadowSprite } from '../materials/sprites';
import { finishTexture } from '../materials/textures';

type HoodModule = Pick<Module, 'w' | 'h' | 'd' | 'x' | 'z' | 'rot' | 'type' | 'meta'>;
/**
 * HoodModel unpacks exactly these fields and repeats them as dependencies, so the two lists have
 * to change together.
 */
export type HoodProject = Pick<Project, 'room' | 'ceilingId' | 'hoodId' | 'applianceFinish' | 'doorColor' | 'bodyColor' | 'handleId'>;

/** A duct from y up to the top (never shorter than 60), centred over z. */
export function hoodDuct(b: ModelBuilder, parent: THREE.Object3D, y: number, top: number, width: number, depth: number, z: number, finish: ApplianceFinish): THREE.Mesh {
  // The minimum keeps the height positive when the ceiling is low. With y = 156 and top = 180, end
  // becomes 216, so the duct is 60 high, centred on 186, and passes the requested top.
  const end = Math.max(y + 60, top);
  const m = applianceFinishMaterial(b, finish, false, 0.21, 1.5, finish.metal);
  return b.rounded(parent, [width, end - y, depth], 4, [0, (y + end) / 2, z], m, { name: 'hoodDuct', cast: true, receive: true });
}

/**
 * Here y and z give the centre of the glass. The bar and its lamps hang from the same point, so a
 * hood model needs to supply just one pair to place the whole strip.
 */
export function hoodControlStrip(b: ModelBuilder, parent: THREE.Object3D, w: number, y: number, z: number): THREE.Group {
  const g = b.group(parent, 'hoodControlStrip');
  const glass = blackGlass(b, { color: '#0b0d0f', roughness: 0.08, metalness: 0.35, clearcoatRoughness: 0.05, env: 1.2 });
  // The negative turn about x leans the glass's upper edge back towards the wall by about 19
  // degrees, so its face looks slightly upwards.
  b.rounded(g, [Math.max(120, w - 80), 34, 8], 3, [0, y, z], glass, { name: 'controlGlass', rotation: [-0.34, 0, 0], cast: true });
  // The bar takes 58 % of the hood's width up to 400: w = 600 gives 348, while w = 900 would give
  // 522 and is cut to 400.
  const r = Math.min(0.58 * w, 400);
  b.box(g, [r, 18, 4], [0, y - 26, z + 17.5], b.standard('controlBar', { color: '#121518', roughness: 0.3, metalness: 0.5 }), { name: 'controlBar' });
  const lit = indicator(b, '#6fd0ff', '#4fb6e8', 1.6);
  // The lamps start left of centre at a share of the bar's width but keep a fixed step of 14. For
  // r = 348 they sit near -62.6, -48.6 and -34.6, with their backs on the bar's face.
  for (let i = 0; i < 3; i++) b.box(g, [5, 5, 1], [-0.18 * r + 14 * i, y - 26, z + 20], lit, { name: 'indicator' });
  return g;
}

/** Grease filter, light panel and a small lamp: the underside is lit whatever the mood. */
export function hoodUnderside(b: ModelBuilder, parent: THREE.Object3D, w: number, d: number): THREE.Group {
  // Everything in this group is placed from y = 0, the hood's lower edge, and lies below it; a
  // positive y would end up inside the body.
  const g = b.group(parent, 'hoodUnderside');
  const filter = b.standard('greaseFilter', { color: '#3a3f43', roughness: 0.55, metalness: 0.7, side: THREE.DoubleSide });
  // The quarter turn makes the plane face down. The drop of 0.6 keeps it off the hood's own bottom
  // face, which lies at y = 0 and would flicker against it.
  b.plane(g, Math.max(80, w - 70), Math.max(80, d - 70), [0, -0.6, d / 2], filter, { name: 'greaseFilter', rotation: [Math.PI / 2, 0, 0] });
  // With toneMapped off, the panel's glow isn't dimmed by the renderer's tone mapping.
  const panel = b.standard('hoodLight', { color: '#ffe6c8', emissive: '#ffcf9a', emissiveIntensity: 2.4, toneMapped: false });
  // The depth is held between 120 and 240: d = 500 gives 240, d = 300 gives 210, and anything
  // under 210 gives 120.
  b.box(g, [Math.max(120, w - 150), 4, Math.max(120, Math.min(240, d - 90))], [0, -2.4, d / 2], panel, { name: 'lightPanel' });
  // The lamp's light fades to nothing at a distance of 520, so it stays near the hob. Each hood
  // adds one such light to the scene, and three.js shades lit materials for every light.
  const lamp = new THREE.PointLight('#ffd8a8', 0.75, 520, 2);
  lamp.name = 'hoodLamp';
  lamp.position.set(0, -26, d / 2);
  g.add(lamp);
  return g;
}

/** A soft shadow on the splash just below the hood. */
export function hoodWallShadow(b: ModelBuilder, parent: THREE.Object3D, w: number): THREE.Mesh {
  // The plane reaches from -120 to 40, so its upper part is hidden in the hood and no edge shows
  // at the joint. At z = 16.4 it floats 0.4 in front of a 16 splash panel.
  return b.plane(parent, w + 30, 160, [0, -40, 16.4], spriteMaterial(b, 'hoodWallShadow', wallShadowSprite(), 0.6), { name: 'hoodWallShadow', renderOrder: 1 });
}

/** The wooden cabinet from `bottom` to `top` (hood frame), in the kitchen's door and carcass finishes. */
export function hoodCabinet(
  b: ModelBuilder,
  parent: THREE.Object3D,
  m: Pick<Module, 'w' | 'd' | 'x' | 'z' | 'rot'>,
  project: Pick<Project, 'doorColor' | 'bodyColor' | 'handleId'>,
  bottom: number,
  top: number,
  hoodBottom: number,
): THREE.Group {
  const { w } = m;
  // The heights `bottom` and `top` count from the hood's lower edge, not from the floor.
  // hoodBottom is needed only further down, to turn them into room heights for the door pattern.
  const L = hoodCabinetLayoutOf(w, m.d, bottom, top);
  const c = L.depth;
  const l = L.height;
  const door = doorFinishById(project.doorColor);
  const body = bodyFinishById(project.bodyColor);
  const bodyParams = resolveFinishMaterial(body);
  const g = b.group(parent, 'hoodCabinet');
  g.userData.layout = L;
  const carcass = b.material(
    `hoodCarcass|${body.id}`,
    () => new THREE.MeshPhysicalMaterial({ color: body.hex, roughness: Math.max(0.6, bodyParams.roughness), metalness: bodyParams.metalness }),
  );
  // The carcass stops at c - 20, while the doors take up c - 18 to c. That leaves 2 between them,
  // into which the dark back panel reaches.
  b.box(g, [w - 2, l - 4, c - 20], [0, bottom + l / 2, (c - 20) / 2], carcass, { name: 'hoodCabinetCarcass', cast: true, receive: true });
  const cap = b.standard(`hoodCap|${body.hex}`, { color: body.hex, roughness: 0.75 });
  b.box(g, [w - 2, 18, c - 6], [0, bottom + 9, c / 2 - 2], cap, { name: 'hoodCabinetBottom', receive: true });
  b.box(g, [w - 2, 18, c - 6], [0, top - 9, c / 2 - 2], cap, { name: 'hoodCabinetTop' });
  const side = b.standard(`hoodSide|${door.hex}`, { color: edgeBandColour(door.hex), roughness: 0.6, metalness: 0.02 });
  for (const k of [-1, 1]) b.box(g, [18, l - 2, c - 2], [k * (w / 2 - 9), bottom + l / 2, c / 2 - 1], side, { name: 'hoodCabinetSide', cast: true, receive: true });
  b.box(g, [w - 4, l - 8, 6], [0, bottom + l / 2, c - 22], b.standard('hoodCabinetBack', { color: '#151312', roughness: 0.8 }), { name: 'hoodCabinetBack' });
  const pattern = finishPattern(door);
  const real = realSizeOf(pattern);
  const start = alongOf(m) - w / 2;
  const handle = handleStyleById(project.handleId);
  L.doorXs.forEach((x, k) => {
    const base = finishTexture(door, 1, 1);
    const map = base ? b.texture(base.clone()) : null;
    if (map) {
      // The repeat is worked out from the full height l, although the door is cut 6 shorter for
      // its gaps.
      map.repeat.set(...realSizeRepeats(pattern, L.doorW, l));
      // Doors follow one another at their width plus a gap of 3. With doorW = 295, the second
      // starts at start + 300. Adding hoodBottom gives the height in the room, so 1600 and 112
      // become 1712 and the grain lines up with other fronts on that wall.
      map.offset.set(worldOffset(start + 2 + k * (L.doorW + 3), real.w), worldOffset(hoodBottom + bottom, real.h));
      map.needsUpdate = true;
    }
    const face = finishFaceMaterial(b, `hoodDoor${k}`, door, map, { relief: true });
    b.rounded(g, [L.doorW, l - 6, 18], 1.5, [x, bottom + l / 2, c - 9], face, { name: 'hoodCabinetDoor', cast: true, receive: true });
    // Handles sit a little above the middle: for l = 700 that is 406 above the cabinet's lower
    // edge. The depth c is the door's outer face.
    b.handle(g, handle, [L.handleXs[k], bottom + 0.58 * l, c], L.handleLength, 'y');
  });
  // This fills most of the 3 gap under the doors. An unlit material keeps the line dark even with
  // the hood lamp right below it.
  b.box(g, [w - 2, 2.4, 2], [0, bottom + 1.2, c - 1], b.basic('hoodShadowLine', { color: '#141210' }), { name: 'shadowLine' });
  return g;
}

/**
 * Each case stacks its parts upwards from y = 0 and sets `strip`, the height and depth of the
 * control strip, which is added after the switch along with the underside. A new case must set it
 * as well.
 */
function addModel(b: ModelBuilder, m: HoodModule, project: HoodProject, finish: ApplianceFinish, hoodBottom: number): void {
  const { w, d } = m;
  // T is used as a height in the hood's own frame, so it counts from the mounting height and not
  // from the floor.
  const T = chimneyTopOf(project, hoodBottom, m);
  const root = b.root;
  const model = hoodModelOf(hoodStyleById(project.hoodId).id);
  root.userData.hoodModel = model;
  root.userData.chimneyTop = T;
  const face = (env = 1.6) => applianceFinishMaterial(b, finish, true, 0.2, env, 0.7 * finish.faceMetal);
  const cast = { cast: true, receive: true };
  let strip: [number, number];
  switch (model) {
    case 't-shape':
      b.rounded(root, [w, 24, d], 3, [0, 12, d / 2], applianceFinishMaterial(b, finish, false, 0.2, 1.45), { ...cast, name: 'basePlate' });
      b.rounded(root, [w, 64, d], 5, [0, 56, d / 2], face(), { ...cast, name: 'hoodBody' });
      b.rounded(root, [Math.max(280, 0.68 * w), 68, Math.max(220, 0.8 * d)], 5, [0, 122, d / 2], face(), { ...cast, name: 'neck' });
      // The parts below end at 24, 88 and 156, and the duct takes over at 156. Changing one height
      // means moving everything above it.
      hoodDuct(b, root, 156, T, Math.max(180, 0.3 * w), Math.max(180, 0.42 * d), d / 2, finish);
      strip = [50, d - 16];
      break;
    case 'under-cabinet':
      // This model has no duct, so T doesn't affect its shape. The body ends at 110 and the dark
      // top plate carries on to 122.
      b.rounded(root, [w, 110, d], 6, [0, 55, d / 2], applianceFinishMaterial(b, finish, false, 0.2, 1.5), { ...cast, name: 'hoodBody' });
      b.box(root, [w - 16, 12, d - 56], [0, 116, d / 2 - 18], b.standard('hoodTop', { color: '#1a1d20', roughness: 0.5, metalness: 0.4 }), { name: 'hoodTop', cast: true });
      strip = [61.6, d - 16];
      break;
    case 'island': {
      b.rounded(root, [w, 96, d], 8, [0, 48, d / 2], face(), { ...cast, name: 'canopy' });
      b.rounded(root, [0.66 * w, 64, 0.64 * d], 5, [0, 128, d / 2], applianceFinishMaterial(b, finish, false, 0.2), { name: 'collar', cast: true });
      hoodDuct(b, root, 160, T, Math.max(200, 0.24 * w), Math.max(160, 0.36 * d), d / 2, finish);
      // The rods start on the canopy's top at 96, and the minimum of 156 keeps them at least 60
      // long under a low ceiling.
      const rodTop = Math.max(156, T);
      const rod = polishedMetal(b, applianceHandleTone(finish), 0.22);
      for (const k of [-1, 1]) b.cylinder(root, 5, 5, rodTop - 96, [k * 0.34 * w, (96 + rodTop) / 2, d / 2], rod, { name: 'hangingRod', cast: true, segments: 12 });
      strip = [118, d - 16];
      break;
    }
    case 'glass': {
      b.rounded(root, [w - 30, 44, d], 4, [0, 22, d / 2], applianceFinishMaterial(b, finish, false, 0.2, 1.5), { ...cast, name: 'hoodBase' });
      const glass = blackGlass(b, { color: '#0d1013', roughness: 0.06, metalness: 0.15, clearcoatRoughness: 0.04, env: 1.3 });
      // The tilt lifts the front edge: with d = 500 it rises by about 22 and the rear edge drops
      // by as much.
      b.rounded(root, [w - 10, 8, d - 12], 3, [0, 58, d / 2 - 2], glass, { ...cast, name: 'glassCanopy', rotation: [-0.09, 0, 0] });
      b.rounded(root, [Math.max(260, 0.5 * w), 56, Math.max(200, 0.56 * d)], 5, [0, 98, d / 2], face(), { ...cast, name: 'hoodBody' });
      hoodDuct(b, root, 126, T, Math.max(180, 0.26 * w), Math.max(180, 0.4 * d), d / 2, finish);
      strip = [66, d - 16];
      break;
    }
    default: {
      b.rounded(root, [w, 20, d], 3, [0, 10, d / 2], applianceFinishMaterial(b, finish, false, 0.2, 1.45), { ...cast, name: 'basePlate' });
      // Adding 0.5 before floor rounds to the nearest whole number. A 600 hood gives 276, raised
      // to 280, and a 900 hood gives 414.
      const topW = Math.max(280, Math.floor(0.46 * w + 0.5));
      const topD = Math.max(240, Math.floor(0.62 * d + 0.5));
      // The base plate ends at 20 and the cabinet starts at 112, exactly the canopy's 92 apart.
      // These three numbers depend on one another.
      const canopy = b.mesh(root, taperedBoxGeometry(w - 6, d - 4, topW, topD, 92), applianceFinishMaterial(b, finish, true, 0.19, 1.45, finish.metal), [0, 66, 0], {
        ...cast,
        name: 'canopy',
      });
      canopy.userData.top = [topW, topD];
      hoodCabinet(b, root, m, project, 112, T, hoodBottom);
      strip = [42, d - 16];
    }
  }
  hoodControlStrip(b, root, w, strip[0], strip[1]);
  hoodUnderside(b, root, w, d);
  // An island hood has no wall behind it to take the shadow.
  if (model !== 'island') hoodWallShadow(b, root, w);
}

/** The hood in the module's frame, its group raised to the mounting height. */
export function buildHoodModel(m: HoodModule, project: HoodProject, settings?: RealismSettings): BuiltModel {
  const b = new ModelBuilder('hoodModel', settings);
  const hoodBottom = verticalSpanOf(m)[0];
  // Raising the root lets the model be built from y = 0. The height is passed on as well, because
  // the chimney top and the door pattern depend on the real position in the room.
  b.root.position.y = hoodBottom;
  addModel(b, m, project, applianceFinishById(project.applianceFinish), hoodBottom);
  return b.done();
}

export interface HoodModelProps {
  m: Module;
  project: Project;
}

export function HoodModel({ m, project }: HoodModelProps) {
  const { room, ceilingId, hoodId, applianceFinish, doorColor, bodyColor, handleId } = project;
  const model = useBuiltModel(
    (settings) => buildHoodModel(m, { room, ceilingId, hoodId, applianceFinish, doorColor, bodyColor, handleId }, settings),
    [m, room, ceilingId, hoodId, applianceFinish, doorColor, bodyColor, handleId],
  );
  return <primitive object={model.group} dispose={null} />;
}
