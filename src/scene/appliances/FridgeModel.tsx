// The fridge of a fridge module, in the project's fridge model and appliance finish.
import {
  alongOf,
  applianceFinishById,
  doorFinishById,
  handleStyleById,
  type ApplianceFinish,
  type Module,
  type Project,
} from '../../core';
import { darkRevealParams } from '../materials/applianceMaterials';
import { applianceFinishMaterial, barHandle, finishFaceMaterial, indicator, polishedMetal } from './applianceParts';
import { builtInFrontsOf, builtInHandleOf, fridgeFrontsOf, fridgeModelOf } from './fridges';
import { ModelBuilder, useBuiltModel, type BuiltModel } from '../builders/modelBuilder';
import type { RealismSettings } from '../materials/realism';
import { finishPattern, realSizeOf, realSizeRepeats, worldOffset } from '../materials/realSizeTiling';
import { finishTexture } from '../materials/textures';

/**
 * FridgeModel picks these four fields out of the project and lists the same four as dependencies,
 * so a change to some other part of the project doesn't ask for a new model. A field added here
 * has to go into that list too.
 */
export type FridgeProject = Pick<Project, 'fridgeId' | 'applianceFinish' | 'doorColor' | 'handleId'>;
/**
 * The position fields x, z and rot matter only to the built-in fronts, where they set the start of
 * the pattern.
 */
type FridgeModule = Pick<Module, 'w' | 'h' | 'd' | 'x' | 'z' | 'rot'>;

function addBody(b: ModelBuilder, m: FridgeModule, finish: ApplianceFinish): void {
  const { w, h, d } = m;
  // The body starts at z = 0 and stops 16 behind the module's front: with d = 600, L is 584. The
  // floor of 300 takes over once d is under 316.
  const L = Math.max(300, d - 16);
  const body = applianceFinishMaterial(b, finish, false, 0.24, 1.45, finish.metal);
  b.rounded(null, [w - 8, h - 8, L], 4, [0, h / 2, L / 2], body, { name: 'fridgeBody', cast: true, receive: true });
  const strip = applianceFinishMaterial(b, finish, false, 0.22, 1.45, finish.metal);
  b.rounded(null, [w - 12, 22, L - 8], 3, [0, h - 16, L / 2], strip, { name: 'topStrip', cast: true, receive: true });
  // The panel runs from y = 97 to h - 31, which leaves 4 below the top strip. With h = 2000, c is
  // 1872 and the panel spans 97 to 1969. Below h = 168 the floor of 40 holds.
  const c = Math.max(40, h - 28 - 97 - 3);
  b.box(null, [w - 14, c, 7], [0, 97 + c / 2, L - 4], b.standard('darkReveal', { ...darkRevealParams }), { name: 'darkReveal' });
  // Grille in the 90 plinth.
  b.box(null, [w - 40, 76, 28], [0, 45, d - 30], b.standard('grille', { color: '#191d20', roughness: 0.5, metalness: 0.3 }), { name: 'grille' });
  const slat = polishedMetal(b, finish.id === 'black' ? '#6f767c' : '#8f959a', 0.3);
  // The fractions are taken of the 90 plinth, so the slats sit at 28.8, 45 and 61.2. Their faces
  // reach d - 14, 2 in front of the grille.
  for (const f of [0.32, 0.5, 0.68]) b.box(null, [w - 60, 5, 6], [0, f * 90, d - 17], slat, { name: 'grilleSlat' });
}

function addDisplay(b: ModelBuilder, x: number, y: number, z: number): void {
  const g = b.group(null, 'display', [x, y, z]);
  b.rounded(g, [128, 52, 5], 3, [0, 0, 0], b.standard('display', { color: '#0d1013', roughness: 0.22, metalness: 0.4 }), { name: 'displayPanel' });
  const lit = indicator(b, '#73c7f2', '#4ea8d8', 1.4);
  // The lamps land at x = -40, -14 and 12, left of the panel's middle. Each is sunk 0.2 into the
  // panel, whose face is at 2.5, and stands 1 proud of it.
  for (let i = 0; i < 3; i++) b.box(g, [14, 5, 1.2], [-40 + 26 * i, 0, 2.9], lit, { name: 'indicator' });
}

function addApplianceFronts(b: ModelBuilder, m: FridgeModule, model: ReturnType<typeof fridgeModelOf>, finish: ApplianceFinish): void {
  const { w, h, d } = m;
  const layout = fridgeFrontsOf(model, w, h);
  const face = applianceFinishMaterial(b, finish, true);
  for (const f of layout.fronts) {
    // The layout gives a front's bottom edge y0 while the mesh is placed by its centre, hence the
    // added half height. At 34 thick and centred on d - 17, the outer face lies exactly on d,
    // where the handles start.
    const mesh = b.rounded(null, [f.w, f.h, 34], 6, [f.x, f.y0 + f.h / 2, d - 17], face, { name: `fridge-${f.role}`, cast: true, receive: true });
    mesh.userData.front = { ...f };
  }
  for (const hd of layout.handles) barHandle(b, b.root, finish, hd.x, hd.y, d, hd.length, hd.vertical);
  // The display panel is 5 thick, so an offset of 2.5 rests its back on the door face. The badge
  // below uses 1.5 for its thickness of 3 in the same way.
  if (layout.display) addDisplay(b, layout.display.x, layout.display.y, d + 2.5);
  b.box(null, [96, 14, 3], [0, h - 17, d + 1.5], polishedMetal(b, '#b3b8bc', 0.24), { name: 'badge' });
}

function addBuiltIn(b: ModelBuilder, m: FridgeModule, project: FridgeProject): void {
  const { w, h, d } = m;
  const door = doorFinishById(project.doorColor);
  const handle = handleStyleById(project.handleId);
  b.box(null, [w - 4, h - 4, d - 18], [0, h / 2, (d - 18) / 2], b.standard('builtInCarcass', { color: '#23272a', roughness: 0.5, metalness: 0.4 }), {
    name: 'builtInCarcass',
    cast: true,
    receive: true,
  });
  b.box(null, [w - 22, 56, 26], [0, 35, d - 26], b.standard('builtInPlinth', { color: '#16191b', roughness: 0.55, metalness: 0.3 }), { name: 'plinth' });
  const slat = polishedMetal(b, '#8f959a', 0.3);
  for (const f of [0.32, 0.5, 0.68]) b.box(null, [w - 44, 5, 6], [0, f * 70, d - 15], slat, { name: 'plinthSlat' });
  const { back, fronts } = builtInFrontsOf(w, h);
  // The dark panel's face is at d - 17, just 1 in front of the carcass, so a gap between two
  // fronts shows this panel and not the carcass. It overlaps the range given by `back` by 2 at
  // both ends.
  b.box(null, [w - 6, back + 4, 6], [0, 74 + back / 2, d - 20], b.standard('builtInBack', { color: '#151312', roughness: 0.8 }), { name: 'backPanel' });
  const pattern = finishPattern(door);
  const real = realSizeOf(pattern);
  // Distance along the wall to the module's left edge. Pattern offsets are counted from here and
  // not from the module itself, so neighbouring units continue one another's grain.
  const start = alongOf(m) - w / 2;
  fronts.forEach((f, i) => {
    // Each front's own copy, so the pattern keeps its real size and runs on along the wall.
    const base = finishTexture(door, 1, 1);
    // Repeat and offset belong to the texture, so fronts of different heights can't share one. A
    // finish without a texture leaves map null, and the material is then made without it.
    const map = base ? b.texture(base.clone()) : null;
    if (map) {
      map.repeat.set(...realSizeRepeats(pattern, f.w, f.h));
      map.offset.set(worldOffset(start + 6, real.w), worldOffset(f.y0, real.h));
      // three.js uploads an image only after this flag has raised the texture's version.
      map.needsUpdate = true;
    }
    // The index keeps the fronts' material names apart, as each front carries its own map.
    const face = finishFaceMaterial(b, `builtIn${i}`, door, map, { relief: true });
    const mesh = b.rounded(null, [f.w, f.h, 24], 1.5, [0, f.y0 + f.h / 2, d - 12], face, { name: `fridge-${f.role}`, cast: true, receive: true });
    mesh.userData.front = { ...f };
    const hd = builtInHandleOf(f);
    b.handle(null, handle, [hd.x, hd.y, d], hd.length, 'y');
  });
}

/**
 * Either branch fills the same builder, and done() comes last. The appliance finish is looked up
 * only for the models that aren't built in; the built-in one takes its look from the door finish
 * and handle style.
 */
export function buildFridgeModel(m: FridgeModule, project: FridgeProject, settings?: RealismSettings): BuiltModel {
  const b = new ModelBuilder('fridgeModel', settings);
  const model = fridgeModelOf(project.fridgeId);
  b.root.userData.fridgeModel = model;
  if (model === 'built-in') {
    addBuiltIn(b, m, project);
  } else {
    const finish = applianceFinishById(project.applianceFinish);
    addBody(b, m, finish);
    addApplianceFronts(b, m, model, finish);
  }
  return b.done();
}

export interface FridgeModelProps {
  m: Module;
  project: Project;
}

export function FridgeModel({ m, project }: FridgeModelProps) {
  const { w, h, d, rot } = m;
  const { fridgeId, applianceFinish, doorColor, handleId } = project;
  // Only the built-in fronts follow the wall position (their grain runs on); others ignore moves.
  const builtIn = fridgeModelOf(fridgeId) === 'built-in';
  // A constant 0 keeps the dependency list unchanged while a free-standing fridge is dragged, say
  // from x = 600 to 1200. A turn still rebuilds any model, since rot stays in the list.
  const x = builtIn ? m.x : 0;
  const z = builtIn ? m.z : 0;
  const model = useBuiltModel(
    (settings) => buildFridgeModel({ w, h, d, x, z, rot }, { fridgeId, applianceFinish, doorColor, handleId }, settings),
    [w, h, d, x, z, rot, fridgeId, applianceFinish, doorColor, handleId],
  );
  // dispose={null} tells react-three-fiber not to dispose the group's geometries and materials on
  // unmount; that is left to the holder of the built model.
  return <primitive object={model.group} dispose={null} />;
}
