// The staging-prop models, built as plain scene-graph groups with their origin on the worktop.
// Every part casts a shadow; the largest part of each model also receives them.
import * as THREE from 'three';
import { roundedBoxGeometry } from '../builders/RoundedBox';
import { isSharedTexture, patternTexture } from '../materials/textures';
import type { PropKey } from './props';

type V3 = [number, number, number];

/**
 * Surface settings for material(). Only colour and roughness are required. A map takes the place
 * of color, and clearcoatRoughness or thickness has no effect unless clearcoat or transmission is
 * also given, since neither makes the material physical by itself.
 */
interface Look {
  color: string;
  roughness: number;
  metalness?: number;
  clearcoat?: number;
  clearcoatRoughness?: number;
  transmission?: number;
  thickness?: number;
  opacity?: number;
  twoSided?: boolean;
  emissive?: string;
  emissiveIntensity?: number;
  unToned?: boolean;
  map?: THREE.Texture | null;
}

/** Physical where clearcoat or transmission is asked for, standard otherwise. */
function material(look: Look): THREE.MeshStandardMaterial {
  // Compared with undefined, so an explicit 0 still picks the physical material.
  const physical = look.clearcoat !== undefined || look.transmission !== undefined;
  const m = physical ? new THREE.MeshPhysicalMaterial() : new THREE.MeshStandardMaterial();
  // three.js multiplies the map by the material colour; keeping the wood colour here would tint
  // the map with it a second time.
  m.color.set(look.map ? '#ffffff' : look.color);
  m.map = look.map ?? null;
  m.roughness = look.roughness;
  m.metalness = look.metalness ?? 0;
  // The standard material lacks these four properties, so they are set on the physical one alone.
  if (m instanceof THREE.MeshPhysicalMaterial) {
    m.clearcoat = look.clearcoat ?? 0;
    m.clearcoatRoughness = look.clearcoatRoughness ?? 0;
    m.transmission = look.transmission ?? 0;
    m.thickness = look.thickness ?? 0;
  }
  // opacity below 1 does not blend unless transparent is set as well.
  if (look.opacity !== undefined) {
    m.transparent = true;
    m.opacity = look.opacity;
  }
  if (look.twoSided) m.side = THREE.DoubleSide;
  if (look.emissive) {
    m.emissive.set(look.emissive);
    m.emissiveIntensity = look.emissiveIntensity ?? 1;
  }
  // Keeps the renderer's tone mapping from dimming or shifting a glowing display.
  if (look.unToned) m.toneMapped = false;
  return m;
}

/** A wooden part: the seeded wood colour map where a canvas exists, else the plain colour. */
function woodLook(hex: string, seed: number, roughness: number, clearcoat: number): Look {
  // The colour is passed twice: to the pattern, and as the fallback that material() uses when the
  // map is null. Colour and seed together select the pattern, so changing either gives a board a
  // different map.
  return { color: hex, roughness, clearcoat, map: patternTexture('wood', hex, seed) };
}

/**
 * Segments around the axis for the round helpers below, apart from the rings.
 */
const seg = 28;
/**
 * The top radius comes first. The geometry is centred on its own origin, so a part of height h
 * stands on the worktop when placed at y = h / 2. With open set, both end discs are left out and
 * the inside can be seen, which calls for a two-sided material.
 */
const frustum = (rTop: number, rBottom: number, h: number, open = false) => new THREE.CylinderGeometry(rTop, rBottom, h, seg, 1, open);
const cylinder = (r: number, h: number) => frustum(r, r, h);
const sphere = (r: number) => new THREE.SphereGeometry(r, seg, 16);
const box = (w: number, h: number, d: number) => new THREE.BoxGeometry(w, h, d);
const rbox = (w: number, h: number, d: number, r: number) => roundedBoxGeometry([w, h, d], r, 3);
/** In the vertical x-y plane. */
const ring = (radius: number, tube: number) => new THREE.TorusGeometry(radius, tube, 10, 40);
/** The upper half of an upright ring: an arch. */
const halfRing = (radius: number, tube: number) => new THREE.TorusGeometry(radius, tube, 10, 24, Math.PI);

/**
 * Rotation is in radians, applied about the part's own centre. Parts receive no shadows unless
 * receive is true.
 */
interface PartOptions {
  rotation?: V3;
  scale?: V3;
  receive?: boolean;
}

/**
 * Places one mesh in the parent's frame, so the same position means something else inside a tilted
 * frame than in the model's root. The geometry and material are used as passed, without copying,
 * and one material is often handed to several parts; disposePropModel allows for that.
 */
function part(
  parent: THREE.Object3D,
  name: string,
  geometry: THREE.BufferGeometry,
  mat: THREE.Material,
  position: V3,
  options: PartOptions = {},
): THREE.Mesh {
  const mesh = new THREE.Mesh(geometry, mat);
  mesh.name = name;
  mesh.position.set(...position);
  if (options.rotation) mesh.rotation.set(...options.rotation);
  if (options.scale) mesh.scale.set(...options.scale);
  mesh.castShadow = true;
  mesh.receiveShadow = options.receive === true;
  parent.add(mesh);
  return mesh;
}

/**
 * A pivot for parts that tilt or turn together. Children are laid out as if upright, and the
 * group's rotation then swings them about its position. Being a group, it draws nothing itself.
 */
function frame(parent: THREE.Object3D, name: string, position: V3, rotation: V3 = [0, 0, 0]): THREE.Group {
  const g = new THREE.Group();
  g.name = name;
  g.position.set(...position);
  g.rotation.set(...rotation);
  parent.add(g);
  return g;
}

/**
 * The shell is open at the top, so it needs both sides drawn. The fruits are listed as centre,
 * radius and colour: the first, at height 150 with radius 40, reaches from 110 to 190, while the
 * fourth starts at 144 and so lies on top of the pile.
 */
function fruitBowl(g: THREE.Group): void {
  const bowl = material({ color: '#e8e2d4', roughness: 0.35, clearcoat: 0.45, clearcoatRoughness: 0.3, twoSided: true });
  // The lower half of a sphere shell, rim at its centre height.
  part(g, 'fruit-bowl', new THREE.SphereGeometry(112, 36, 18, 0, Math.PI * 2, Math.PI / 2, Math.PI / 2), bowl, [0, 112, 0], { receive: true });
  const fruits: [V3, number, string][] = [
    [[-46, 150, -8], 40, '#c95b28'],
    [[34, 146, 28], 37, '#c7952c'],
    [[10, 152, -46], 36, '#7d9a45'],
    [[-6, 178, 4], 34, '#a63a2c'],
    [[46, 150, -30], 33, '#d9a83c'],
  ];
  fruits.forEach(([p, r, color], i) => part(g, `fruit-${i + 1}`, sphere(r), material({ color, roughness: 0.48, clearcoat: 0.2 }), p));
}

function cuttingBoard(g: THREE.Group): void {
  // Height 11 below is half the thickness of 22, and the turn is about the vertical axis, so the
  // board lies flat.
  const wood = material(woodLook('#a97c50', 771, 0.6, 0.15));
  part(g, 'board', rbox(420, 22, 260, 9), wood, [0, 11, 0], { rotation: [0, 0.16, 0], receive: true });
}

/**
 * Parts overlap slightly to leave no gaps: the body ends at 160, the lid runs from 149 to 183 and
 * the knob starts at 175.
 */
function kettle(g: THREE.Group): void {
  const steel = material({ color: '#c6ccd1', roughness: 0.18, metalness: 0.95, clearcoat: 0.4 });
  part(g, 'kettle-body', frustum(78, 92, 160), steel, [0, 80, 0], { receive: true });
  part(g, 'kettle-lid', frustum(40, 74, 34), steel, [0, 166, 0]);
  part(g, 'kettle-knob', sphere(15), material({ color: '#2a2d30', roughness: 0.35, metalness: 0.5 }), [0, 190, 0]);
  part(g, 'kettle-handle', halfRing(62, 7), material({ color: '#23272a', roughness: 0.4, metalness: 0.3 }), [0, 180, 0]);
  // The negative turn about z leans the top towards positive x. The lower end lands near (29, 94),
  // hidden in the body, and the tip near (111, 166), outside it.
  part(g, 'kettle-spout', frustum(8, 14, 110), steel, [70, 130, 0], { rotation: [0, 0, -0.85] });
}

/**
 * Both cups share one material and stand sunk in the tray: they start at 19, while the tray
 * reaches from 14 to 26. The display is 6 deep and centred at z 112, so it covers 109 to 115 and
 * shows in front of the body, whose half depth is 110. Moved back by 5, it would vanish inside.
 */
function coffeeMachine(g: THREE.Group): void {
  part(g, 'coffee-body', rbox(210, 320, 220, 12), material({ color: '#2b2e31', roughness: 0.32, metalness: 0.45, clearcoat: 0.5, clearcoatRoughness: 0.2 }), [0, 160, 0], { receive: true });
  part(g, 'coffee-tray', box(220, 12, 140), material({ color: '#8f959a', roughness: 0.3, metalness: 0.85 }), [0, 20, 70]);
  part(g, 'coffee-head', frustum(34, 38, 46), material({ color: '#c6ccd1', roughness: 0.2, metalness: 0.9 }), [0, 120, 118]);
  const display = material({ color: '#0f1418', roughness: 0.3, emissive: '#7fc7ff', emissiveIntensity: 0.9, unToned: true });
  part(g, 'coffee-display', box(86, 34, 6), display, [0, 236, 112]);
  const cup = material({ color: '#efe9de', roughness: 0.3, clearcoat: 0.5 });
  part(g, 'coffee-cup-1', frustum(24, 20, 46), cup, [-36, 42, 132]);
  part(g, 'coffee-cup-2', frustum(24, 20, 46), cup, [36, 42, 132]);
}

function toaster(g: THREE.Group): void {
  part(g, 'toaster-body', rbox(330, 186, 200, 26), material({ color: '#b7bdc2', roughness: 0.28, metalness: 0.85, clearcoat: 0.35 }), [0, 96, 0], { receive: true });
  const slot = material({ color: '#101214', roughness: 0.5 });
  const toast = material({ color: '#c98d4e', roughness: 0.75 });
  // entries() yields index and value, so i numbers the slots while z is the distance from the
  // middle. Toast and slot both start at 187, and the toast rises to 245.
  for (const [i, z] of [-46, 46].entries()) {
    part(g, `toaster-slot-${i + 1}`, box(240, 6, 18), slot, [0, 190, z]);
    part(g, `toaster-toast-${i + 1}`, rbox(196, 58, 30, 12), toast, [0, 216, z]);
  }
  part(g, 'toaster-lever', box(18, 62, 22), material({ color: '#23262a', roughness: 0.4, metalness: 0.4 }), [176, 120, 0]);
  // A cylinder stands along y; the quarter turn about x lays it along z, so the round face looks
  // out of the front.
  part(g, 'toaster-dial', cylinder(20, 12), material({ color: '#2a2d31', roughness: 0.35, metalness: 0.6 }), [0, 92, 103], { rotation: [Math.PI / 2, 0, 0] });
}

/**
 * The three utensils hang on frames near the crock's rim at 170, so one rotation tilts a handle
 * together with its head. Heights given to their parts run along the tilted handle, not up from
 * the worktop. To lean a utensil differently, change its frame and leave the parts alone.
 */
function utensilCrock(g: THREE.Group): void {
  part(g, 'crock', frustum(88, 68, 170), material({ color: '#33383b', roughness: 0.45, clearcoat: 0.35 }), [0, 85, 0], { receive: true });
  part(g, 'crock-ring', ring(84, 5), material({ color: '#454b4f', roughness: 0.4 }), [0, 168, 0]);
  const spoon = frame(g, 'crock-spoon', [-30, 170, 0], [0.12, 0, -0.22]);
  const spoonWood = material({ color: '#9a7044', roughness: 0.6 });
  part(spoon, 'spoon-handle', frustum(9, 11, 220), spoonWood, [0, 100, 0]);
  // The uneven scale flattens the ball into an oval with half sizes 57, 19 and 38.
  part(spoon, 'spoon-bowl', sphere(38), spoonWood, [0, 222, 0], { scale: [1.5, 0.5, 1] });
  const spatula = frame(g, 'crock-spatula', [26, 165, 8], [-0.1, 0.3, 0.2]);
  part(spatula, 'spatula-handle', frustum(8, 10, 200), material({ color: '#6f4d2c', roughness: 0.65 }), [0, 95, 0]);
  part(spatula, 'spatula-blade', box(62, 78, 10), material({ color: '#8a6238', roughness: 0.6 }), [0, 210, 0]);
  const ladle = frame(g, 'crock-ladle', [8, 172, -30], [-0.25, 0, 0.1]);
  const ladleSteel = material({ color: '#c6ccd1', roughness: 0.3, metalness: 0.6, twoSided: true });
  part(ladle, 'ladle-handle', frustum(8, 10, 210), ladleSteel, [0, 90, 0]);
  // The last angle, about 82 degrees from the pole, keeps a cap of the sphere a little short of
  // half. It is an open shell, which is why the steel is two-sided.
  part(ladle, 'ladle-cup', new THREE.SphereGeometry(46, 24, 12, 0, Math.PI * 2, 0, Math.PI / 2.2), ladleSteel, [0, 205, 0]);
}

/**
 * Block and knives share the same lean of -0.2 about z, and the knives add a tilt of their own
 * about x. Changing the block's lean means changing both places, since the knives are not children
 * of the block.
 */
function knifeBlock(g: THREE.Group): void {
  const block = material(woodLook('#6d4726', 812, 0.55, 0.25));
  part(g, 'knife-block', rbox(150, 200, 210, 10), block, [4, 100, 0], { rotation: [0, 0, -0.2], receive: true });
  const dark = material({ color: '#3a2c22', roughness: 0.5 });
  const black = material({ color: '#1f2226', roughness: 0.5 });
  const bolster = material({ color: '#b9bfc4', roughness: 0.25, metalness: 0.85 });
  [-42, -10, 22, 54].forEach((x, i) => {
    const knife = frame(g, `knife-${i + 1}`, [x, 196, 26], [-0.35, 0, -0.2]);
    // Even indexes take the brown handle and odd ones the black, so the colours alternate along
    // the row.
    part(knife, `knife-${i + 1}-handle`, frustum(13, 15, 72), i % 2 === 0 ? dark : black, [0, 34, 0]);
    part(knife, `knife-${i + 1}-bolster`, sphere(14), bolster, [0, 72, 0]);
  });
}

/**
 * The bowl is an open tube from 30 to 206. Its foot, a disc from 30 to 38, closes the lower end,
 * and the rim sits exactly at 206. These three share x 0 and z -22 and have to move together.
 */
function standMixer(g: THREE.Group): void {
  const body = material({ color: '#b25c48', roughness: 0.35, clearcoat: 0.5, clearcoatRoughness: 0.25 });
  part(g, 'mixer-base', rbox(330, 64, 360, 22), body, [0, 32, 30], { receive: true });
  part(g, 'mixer-column', rbox(110, 300, 130, 24), body, [0, 190, 150]);
  part(g, 'mixer-head', rbox(120, 140, 330, 26), body, [0, 330, 60]);
  const bowl = material({ color: '#c6ccd1', roughness: 0.16, metalness: 0.95, clearcoat: 0.4, twoSided: true });
  part(g, 'mixer-bowl', frustum(118, 84, 176, true), bowl, [0, 118, -22]);
  part(g, 'mixer-bowl-foot', cylinder(80, 8), material({ color: '#8f979c', roughness: 0.3, metalness: 0.85 }), [0, 34, -22]);
  // ring() makes an upright ring, so a quarter turn about x is needed to lay it flat around the
  // bowl.
  part(g, 'mixer-bowl-rim', ring(116, 6), material({ color: '#9aa1a6', roughness: 0.25, metalness: 0.9 }), [0, 206, -22], { rotation: [Math.PI / 2, 0, 0] });
  const beater = material({ color: '#aeb5ba', roughness: 0.3, metalness: 0.9 });
  part(g, 'mixer-shaft', cylinder(10, 150), beater, [0, 150, -22]);
  part(g, 'mixer-beater', box(96, 26, 12), beater, [0, 232, -22]);
}

/**
 * Lid and knob heights follow from the body height h. For the middle canister h is 190: the body
 * is centred at 95, the lid at 199 covers 190 to 208, and the knob at 215 starts at 201, partly
 * sunk in the lid. The heights pair with the x positions by index, so both arrays need the same
 * length.
 */
function canisters(g: THREE.Group): void {
  const body = material({ color: '#e9e3d6', roughness: 0.32, clearcoat: 0.4 });
  const lid = material({ color: '#8a6238', roughness: 0.55 });
  const knob = material({ color: '#8a6238', roughness: 0.5 });
  const heights = [150, 190, 170];
  [-100, 0, 100].forEach((x, i) => {
    const h = heights[i];
    part(g, `canister-${i + 1}`, frustum(62, 58, h), body, [x, h / 2, 0], { receive: true });
    part(g, `canister-${i + 1}-lid`, cylinder(66, 18), lid, [x, h + 9, 0]);
    part(g, `canister-${i + 1}-knob`, sphere(14), knob, [x, h + 25, 0]);
  });
}

/**
 * Soil and leaves are placed from the pot's x. The soil disc covers 105 to 111 and so shows just
 * above the pot's rim at 110.
 */
function herbPots(g: THREE.Group): void {
  const pot = material({ color: '#b06a4a', roughness: 0.78 });
  const soil = material({ color: '#3c3025', roughness: 0.9 });
  const leaves = ['#5f7d3e', '#6f8f48', '#4d6b36'].map((color) => material({ color, roughness: 0.85 }));
  const spots: [number, number][] = [[-16, 0], [14, 12], [4, -14]];
  [-100, 0, 100].forEach((x, p) => {
    part(g, `herb-pot-${p + 1}`, frustum(60, 44, 110), pot, [x, 55, 0], { receive: true });
    part(g, `herb-soil-${p + 1}`, cylinder(54, 6), soil, [x, 108, 0]);
    spots.forEach(([lx, lz], i) => {
      // The index sum shifts the greens by one per pot: 0, 1, 2 in the first, 1, 2, 0 in the
      // second and 2, 0, 1 in the third. Heights climb with both indexes, from 160 up to 160 + 36
      // + 12 = 208, so the pots do not look alike.
      part(g, `herb-leaves-${p + 1}-${i + 1}`, sphere(i === 1 ? 34 : 26), leaves[(p + i) % 3], [x + lx, 160 + 18 * i + 6 * p, lz]);
    });
  });
}

/**
 * The offsets keep the liquid 14 above the bottle's base and 30 below its top for either height.
 * With h 190 it is 146 tall, centred at 87, and covers 14 to 160. The neck starts at h, and the
 * cap overlaps it by 3. Two glass materials are needed because thickness belongs to the material.
 */
function oilBottles(g: THREE.Group): void {
  const glass = material({ color: '#d9dfe2', roughness: 0.08, transmission: 0.8, thickness: 10, opacity: 0.45 });
  const neckGlass = material({ color: '#d9dfe2', roughness: 0.08, transmission: 0.8, thickness: 8, opacity: 0.45 });
  const cap = material({ color: '#b9bfc4', roughness: 0.3, metalness: 0.9 });
  const bottles: [number, number, string][] = [[-52, 190, '#6f6b22'], [52, 160, '#3a241a']];
  bottles.forEach(([x, h, liquid], i) => {
    part(g, `bottle-${i + 1}`, cylinder(36, h), glass, [x, h / 2, 0], { receive: true });
    part(g, `bottle-${i + 1}-liquid`, cylinder(30, h - 44), material({ color: liquid, roughness: 0.4 }), [x, h / 2 - 8, 0]);
    part(g, `bottle-${i + 1}-neck`, frustum(13, 16, 52), neckGlass, [x, h + 26, 0]);
    part(g, `bottle-${i + 1}-cap`, frustum(10, 12, 18), cap, [x, h + 58, 0]);
  });
}

/**
 * Body, ring and cap materials are shared by the pair. The cap is a ball of radius 26 centred at
 * 186, so it begins at 160 and dips 4 into the body's top at 164.
 */
function saltAndPepper(g: THREE.Group): void {
  const body = material({ color: '#5b3d24', roughness: 0.5, clearcoat: 0.3 });
  const ringMat = material({ color: '#b9bfc4', roughness: 0.3, metalness: 0.85 });
  const cap = material({ color: '#2c2f32', roughness: 0.4 });
  [-42, 42].forEach((x, i) => {
    part(g, `mill-${i + 1}`, frustum(30, 34, 164), body, [x, 82, 0], { receive: true });
    part(g, `mill-${i + 1}-ring`, ring(30, 4), ringMat, [x, 162, 0]);
    part(g, `mill-${i + 1}-cap`, sphere(26), cap, [x, 186, 0]);
  });
}

function breadBoard(g: THREE.Group): void {
  part(g, 'bread-board', rbox(430, 24, 280, 10), material(woodLook('#9c6f42', 917, 0.62, 0.2)), [0, 12, 0], { rotation: [0, 0.08, 0], receive: true });
  part(g, 'bread-loaf', rbox(250, 110, 160, 38), material({ color: '#b3763f', roughness: 0.8 }), [-20, 80, -30], { rotation: [0, 0.2, 0.06] });
  const mark = material({ color: '#8a5426', roughness: 0.85 });
  // The marks repeat the loaf's turn of 0.2 about y so that they line up with it; change both
  // together.
  [-100, -60, -20, 20].forEach((x, i) => part(g, `bread-mark-${i + 1}`, box(4, 8, 90), mark, [x, 134, -30], { rotation: [0, 0.2, 0.5] }));
  // The quarter turn lays the baguette along x, from -80 to 220. Its centre height 58 less the
  // radius 34 is 24, the thickness of the board it rests on.
  part(g, 'bread-baguette', cylinder(34, 300), material({ color: '#c98a4b', roughness: 0.75 }), [70, 58, 80], { rotation: [0, 0, Math.PI / 2] });
}

/**
 * Stems cover 230 to 430 along their frames, so their lower ends lie below the vase's top at 256.
 * Heads sit at the stem's end, 430, and a tilt of 0.24 carries one about 102 sideways, towards
 * negative x. The shifts move heads along z, out of a single plane, and are matched to the tilts
 * by index.
 */
function flowerVase(g: THREE.Group): void {
  part(g, 'vase', frustum(46, 64, 256), material({ color: '#cbb796', roughness: 0.35, clearcoat: 0.5, clearcoatRoughness: 0.3 }), [0, 128, 0], { receive: true });
  part(g, 'vase-ring', ring(44, 5), material({ color: '#b7a284', roughness: 0.4 }), [0, 258, 0]);
  const stem = material({ color: '#4f6b3a', roughness: 0.8 });
  const pink = material({ color: '#d8a8b4', roughness: 0.65 });
  const cream = material({ color: '#e8d9cf', roughness: 0.65 });
  const shifts = [-12, 0, 12, -12, 0];
  [-0.22, -0.1, 0, 0.12, 0.24].forEach((tilt, i) => {
    // Each stem turns about the worktop point under the vase.
    const f = frame(g, `flower-${i + 1}`, [0, 0, 0], [0, 0, tilt]);
    part(f, `flower-${i + 1}-stem`, frustum(3, 4, 200), stem, [0, 330, 0]);
    // Flowers 1, 3 and 5 are small and pink, flowers 2 and 4 larger and cream.
    part(f, `flower-${i + 1}-head`, sphere(i % 2 === 0 ? 17 : 23), i % 2 === 0 ? pink : cream, [0, 430, shifts[i]]);
  });
}

/**
 * Each mug has its own frame, so the second one's turn of 0.7 carries its handle round with it.
 * The glaze is made per mug and shared by body and handle, while one coffee material serves both.
 */
function mugs(g: THREE.Group): void {
  const coffee = material({ color: '#2b2320', roughness: 0.6 });
  const mugsAt: [V3, number, string][] = [[[-52, 0, 0], 0, '#3f6b6a'], [[52, 0, 14], 0.7, '#d8cfc2']];
  mugsAt.forEach(([p, turn, color], i) => {
    const mug = frame(g, `mug-${i + 1}`, p, [0, turn, 0]);
    const glaze = material({ color, roughness: 0.32, clearcoat: 0.5 });
    part(mug, `mug-${i + 1}-body`, frustum(44, 38, 96), glaze, [0, 48, 0], { receive: true });
    part(mug, `mug-${i + 1}-coffee`, cylinder(38, 4), coffee, [0, 92, 0]);
    // The arch turned on its side so it stands out from the mug wall.
    part(mug, `mug-${i + 1}-handle`, halfRing(24, 7), glaze, [46, 52, 0], { rotation: [0, 0, -Math.PI / 2] });
  });
}

/**
 * Here the roll receives shadows instead of the base, being the larger part. It covers 23 to 273,
 * leaving a gap of 7 above the base.
 */
function paperTowel(g: THREE.Group): void {
  part(g, 'towel-base', frustum(82, 92, 16), material({ color: '#6f4d2c', roughness: 0.6 }), [0, 8, 0]);
  const rod = material({ color: '#8a8f94', roughness: 0.35, metalness: 0.8 });
  part(g, 'towel-rod', cylinder(9, 300), rod, [0, 160, 0]);
  part(g, 'towel-roll', cylinder(64, 250), material({ color: '#f2efe7', roughness: 0.85 }), [0, 148, 0], { receive: true });
  part(g, 'towel-knob', sphere(16), rod, [0, 286, 0]);
}

/**
 * The Record type demands an entry for each PropKey, so a new key without a builder fails type
 * checking instead of failing when the prop is built.
 */
const builders: Readonly<Record<PropKey, (g: THREE.Group) => void>> = {
  fruit: fruitBowl,
  board: cuttingBoard,
  kettle,
  coffee: coffeeMachine,
  toaster,
  crock: utensilCrock,
  knife: knifeBlock,
  mixer: standMixer,
  canisters,
  herbs: herbPots,
  oils: oilBottles,
  saltpepper: saltAndPepper,
  bread: breadBoard,
  vase: flowerVase,
  mugs,
  towel: paperTowel,
};

/**
 * Returns a new model at each call, owned by the caller, who frees it with disposePropModel. The
 * group's name is how a prop is found in the scene.
 */
export function buildPropModel(key: PropKey): THREE.Group {
  const g = new THREE.Group();
  g.name = `prop-${key}`;
  builders[key](g);
  return g;
}

/**
 * The opaque fills, from 8 to 60, show through the jars because three.js draws opaque objects
 * before transmissive ones. The lids start at 82, overlapping the jars' top at 84. A fill has its
 * own material for its colour; glass and lid are shared by the three jars.
 */
export function buildSpiceJars(): THREE.Group {
  const g = new THREE.Group();
  g.name = 'prop-spices';
  const glass = material({ color: '#e6e9ea', roughness: 0.1, transmission: 0.75, thickness: 8, opacity: 0.55 });
  const lid = material({ color: '#3a3d40', roughness: 0.4, metalness: 0.5 });
  const fills = ['#b4552c', '#8a7a3b', '#5c6b3a'];
  [-62, 0, 62].forEach((x, i) => {
    part(g, `spice-${i + 1}-jar`, cylinder(23, 84), glass, [x, 42, 0], { receive: true });
    part(g, `spice-${i + 1}-fill`, cylinder(19, 52), material({ color: fills[i], roughness: 0.85 }), [x, 34, 0]);
    part(g, `spice-${i + 1}-lid`, cylinder(25, 12), lid, [x, 88, 0]);
  });
  return g;
}

/**
 * The parts are placed directly in the model, without frames. The pump starts at 123, inside the
 * bottle that ends at 132, and the scrub layer starts at 29.5, inside the sponge that ends at 32,
 * so neither joint shows a gap.
 */
export function buildSinkAccessories(): THREE.Group {
  const g = new THREE.Group();
  g.name = 'prop-sink-accessories';
  part(g, 'soap-bottle', cylinder(30, 132), material({ color: '#c8a04a', roughness: 0.15, transmission: 0.65, thickness: 6, opacity: 0.55 }), [-40, 66, 0], { receive: true });
  const chrome = material({ color: '#b9bfc4', roughness: 0.25, metalness: 0.9 });
  part(g, 'soap-pump', frustum(9, 12, 34), chrome, [-40, 140, 0]);
  // Turned to lie along x, the spout covers -43 to -9: it starts in the pump at -40 and sticks out
  // to one side.
  part(g, 'soap-spout', cylinder(6, 34), chrome, [-26, 156, 0], { rotation: [0, 0, Math.PI / 2] });
  part(g, 'sponge', rbox(96, 32, 70, 9), material({ color: '#e2c94b', roughness: 0.9 }), [50, 16, 0]);
  part(g, 'sponge-scrub', rbox(96, 9, 70, 4), material({ color: '#4f7d4a', roughness: 0.95 }), [50, 34, 0]);
  // Handle and bristles repeat the same rotation but turn about their own centres, so a new angle
  // needs new positions as well.
  part(g, 'brush-handle', cylinder(11, 160), material({ color: '#9c6f42', roughness: 0.6 }), [50, 30, 62], { rotation: [0.5, 0, 1.35] });
  part(g, 'brush-bristles', box(26, 34, 70), material({ color: '#2c3033', roughness: 0.9 }), [92, 62, 82], { rotation: [0.5, 0, 1.35] });
  return g;
}

/** Frees a model's geometries and materials; cached wood maps stay for the other users. */
export function disposePropModel(root: THREE.Object3D): void {
  // Materials are gathered in a set because parts share them: the kettle's steel is on three
  // meshes but gets disposed once. Collecting first also keeps the map check to one per material.
  const materials = new Set<THREE.Material>();
  root.traverse((o) => {
    const mesh = o as THREE.Mesh;
    // traverse also visits the root and the pivot groups, which have no geometry to free.
    if (!mesh.isMesh) return;
    mesh.geometry.dispose();
    materials.add(mesh.material as THREE.Material);
  });
  for (const m of materials) {
    const map = (m as THREE.MeshStandardMaterial).map;
    // Disposing a material does not free its textures, so a map outside the shared cache has to be
    // freed here. Disposing a shared one would make other models that still show it upload it
    // again.
    if (map && !isSharedTexture(map)) map.dispose();
    m.dispose();
  }
}
