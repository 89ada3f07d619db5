// One module of the project in 3D: carcass, plinth, end panels, doors and drawers with their
// edge-banded fronts, relief and handles, contact shadows, under-cabinet LED and selection outline;
// corner units, appliances, sinks, hob tops and glass interiors come from their own models.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ThreeEvent } from '@react-three/fiber';
import * as THREE from 'three';
import {
  alongOf,
  bodyFinishById,
  doorFinishById,
  doorLayoutOf,
  drawerCountOf,
  drawerLayoutOf,
  frontStyleById,
  handleStyleById,
  isIsland,
  lightingMoodById,
  sinkStyleById,
  verticalSpanOf,
  type Module,
  type Project,
} from '../../core';
import {
  carcassDepthOf,
  endPanelSides,
  frontJointsOf,
  handleHeightOf,
  hiddenCarcassSides,
  ledExtensionOf,
  underCounterGroup,
} from './cabinetLayout';
import type { V3 } from '../builders/meshParts';
import { resolveFinishMaterial } from '../materials/pbrSpecs';
import { ledBoostFor, underCabinetLedOn } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';
import { finishPattern, realSizeOf, realSizeRepeats, worldOffset } from '../materials/realSizeTiling';
import { ledGlowSprite } from '../materials/sprites';
import { finishTexture } from '../materials/textures';
import { DiagonalCornerCabinet } from './cornerCabinet';
import { FridgeModel } from '../appliances/FridgeModel';
import { HoodModel } from '../appliances/HoodModel';
import { PotFiller } from '../appliances/PotFiller';
import { SinkAssembly } from '../appliances/SinkAssembly';
import { farmhouseApronHeight, sinkRimLevel } from '../appliances/sinks';
import { DishwasherFront, GlassCabinetInterior, HobGlassTop } from './specialCabinets';
import {
  unitBox,
  unitPlane,
  unitEdges,
  carcassBoxFor,
  plinthMaterial,
  edgeLineMaterial,
  outlineMaterial,
  shadows,
  pageMaterial,
  bodyMaterial,
  useDoorParams,
  sharedFaceMaterial,
} from './cabinetMaterials';
import { FrontJoints, GrainDoorLeaf, Drawers } from './cabinetFronts';

/**
 * The scale adds 24 mm to each dimension, so the outline stands 12 mm clear on both sides of the
 * module. y is the middle height of the module, not its bottom, and the centre lies at d / 2
 * because local z starts at the back plane.
 */
export function SelectionOutline({ w, h, d, y }: { w: number; h: number; d: number; y: number }) {
  return <lineSegments name="selectionOutline" geometry={unitEdges} material={outlineMaterial} scale={[w + 24, h + 24, d + 24]} position={[0, y, d / 2]} />;
}

// ---- The module ----

function Slab({
  size,
  position,
  material,
  name,
  cast = true,
  receive = true,
  geometry = unitBox,
}: {
  /**
   * The size in millimetres becomes the mesh scale on a shared unit geometry, so a new size needs
   * no new geometry. The position is the centre of the board: callers pass bottom + H / 2, not
   * bottom.
   */
  size: V3;
  position: V3;
  material: THREE.Material;
  name: string;
  cast?: boolean;
  receive?: boolean;
  geometry?: THREE.BufferGeometry;
}) {
  return <mesh name={name} geometry={geometry} material={material} scale={size} position={position} castShadow={cast} receiveShadow={receive} />;
}

/**
 * A flat decal for shadows and glow. renderOrder 1 draws it after the meshes of the default order
 * 0 in the same render pass, and it casts no shadow of its own.
 */
function Flat({ size, position, rotation, material, name }: { size: [number, number]; position: V3; rotation?: V3; material: THREE.Material; name: string }) {
  return <mesh name={name} geometry={unitPlane} material={material} scale={[size[0], size[1], 1]} position={position} rotation={rotation} renderOrder={1} />;
}

/**
 * A plane faces +z until it is turned. A quarter turn of -90 degrees about x points it up at +y,
 * and the +90 degrees of facingDown points it at the floor, so swapping the two would show the
 * back of the plane.
 */
const flatOnFloor: V3 = [-Math.PI / 2, 0, 0];
const facingDown: V3 = [Math.PI / 2, 0, 0];

export interface CabinetModuleProps {
  m: Module;
  project: Project;
  selected: boolean;
  onSelect?: (id: string) => void;
  openAll: boolean;
}

/**
 * Builds the module as a list of keyed pieces in one local frame: x runs from the middle of the
 * width, y from the floor, and z from the back plane at 0 to the fronts at D. Most branches depend
 * on the module type, so a new type has to be checked against every condition below, not only the
 * carcass chain.
 */
export function CabinetModule({ m, project, selected, onSelect, openAll }: CabinetModuleProps) {
  // openAll gives the first state and takes over again whenever it changes. Between changes a
  // double click toggles this module alone, and that choice lasts until openAll next flips.
  const [open, setOpen] = useState(openAll);
  useEffect(() => setOpen(openAll), [openAll]);

  const settings = useRealismSettings();
  const doorFinish = doorFinishById(project.doorColor);
  const bodyFinish = bodyFinishById(project.bodyColor);
  const handle = handleStyleById(project.handleId);
  const frontStyle = frontStyleById(project.frontStyleId).id;
  const { params, tuningKey } = useDoorParams(doorFinish);
  const face = sharedFaceMaterial(doorFinish, params, tuningKey);
  const body = bodyMaterial(bodyFinish);

  const W = m.w;
  const H = m.h;
  const D = m.d;
  const bottom = verticalSpanOf(m)[0];
  // F is the front plane of the carcass, while D is the front plane of the doors and drawers.
  // Pieces inside use F, pieces on or before the fronts use D.
  const F = carcassDepthOf(D);
  const under = underCounterGroup.has(m.type);
  const glass = doorFinish.pbrId === 'glass';
  // Only these two patterns get a grain setting for the fronts. With other finishes the fronts
  // receive null and the shared face material as their fallback.
  const grain = doorFinish.pattern === 'wood' || doorFinish.pattern === 'planks';
  const pattern = finishPattern(doorFinish);
  const realW = realSizeOf(pattern).w;
  const along = alongOf(m);
  const doors = doorLayoutOf(m);
  const drawerCount = drawerCountOf(m);
  const drawers = drawerLayoutOf(m);
  // A farmhouse apron stands in front of the top of the sink cabinet: its doors stop 3 mm below it.
  const apron = m.type === 'sink' && m.counter && sinkStyleById(project.sinkId).id === 'farmhouse';
  // With an apron the door top drops to the sink rim less the apron height and one door gap, but
  // the door height stays at 200 or more. Without an apron doorH equals H, and the two lines below
  // change nothing.
  const doorH = apron ? Math.max(200, sinkRimLevel(bottom, H) - farmhouseApronHeight - doors.gap - bottom) : H;
  // The leaf loses exactly what the door zone lost, so the reveal above and below it stays as laid
  // out. If H is 720 and doorH is 500, a leaf of 716 becomes 496.
  const leafH = doors.leafH - (H - doorH);
  // The handle follows the lowered door top at 110 mm below it: bottom 140 and doorH 500 give 530.
  // Left at the ordinary height it could end up behind the apron.
  const handleHeight = apron ? bottom + doorH - 110 : handleHeightOf(m);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- end panels depend only on the units and the room
  const ends = useMemo(() => endPanelSides(m, project), [m, project.modules, project.room]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- hidden sides depend only on the units and the room
  const hiddenSides = useMemo(() => hiddenCarcassSides(m, project), [m, project.modules, project.room]);

  // Pointer events here go on to objects further along the ray, so without stopPropagation a click
  // would also select a cabinet behind this one.
  const onClick = (e: ThreeEvent<MouseEvent>) => {
    e.stopPropagation();
    onSelect?.(m.id);
  };
  // The browser sends two clicks before a double click, so onSelect has already run for this
  // module when its doors toggle.
  const onDoubleClick = (e: ThreeEvent<MouseEvent>) => {
    e.stopPropagation();
    setOpen((o) => !o);
  };

  // Tall units and wardrobes wear the door finish on the whole carcass, since parts of its front
  // can stay in view, such as the band above a wardrobe's drawers.
  const frontMaterial = m.type === 'tall' || m.type === 'wardrobe' ? face : body;
  const content: ReactNode[] = [];
  const sh = shadows();

  // Units that hang on the wall leave no contact shadow on the floor. The plane reaches 190 mm
  // past each side and from z = -160 to D + 220, and lies 2 mm up so that it does not flicker
  // against the floor.
  if (m.type !== 'wall' && m.type !== 'hood') {
    content.push(<Flat key="floorShadow" name="floorShadow" size={[W + 380, D + 380]} position={[0, 2, D / 2 + 30]} rotation={flatOnFloor} material={sh.floor} />);
  }
  // This shadow overlaps the floor shadow, so it lies half a millimetre higher, at 2.5 against 2,
  // to keep the two planes from fighting for the same depth.
  if (under) {
    content.push(<Flat key="toeKick" name="toeKickShadow" size={[W + 10, 260]} position={[0, 2.5, D + 120]} rotation={flatOnFloor} material={sh.toeKick} />);
  }
  // The wall shadow is 300 tall and centred 150 below the cabinet, so its top edge meets the
  // cabinet bottom. Its depth of 16.2 stays just behind the LED glow at 16.4.
  if (m.type === 'wall') {
    content.push(<Flat key="wallShadow" name="wallShadow" size={[W + 40, 300]} position={[0, bottom - 150, 16.2]} material={sh.wall} />);
    content.push(<Flat key="underside" name="undersideShade" size={[W - 4, D - 20]} position={[0, bottom - 1, D / 2]} rotation={facingDown} material={sh.underside} />);
  }

  const corner = m.type === 'corner';
  // The corner model is handed selected and open because the door, worktop edge and outline steps
  // further down skip corners.
  if (corner) {
    content.push(<DiagonalCornerCabinet key="corner" m={m} project={project} selected={selected} open={open} />);
  } else if (m.type === 'hood') {
    content.push(<HoodModel key="hood" m={m} project={project} />);
  } else if (m.type === 'fridge') {
    content.push(<FridgeModel key="fridge" m={m} project={project} />);
  } else if (m.type === 'wall' && glass) {
    // Glass doors let the eye into the cabinet, so an interior takes the place of the solid
    // carcass box.
    content.push(
      <GlassCabinetInterior
        key="interior"
        w={W}
        h={H}
        d={F}
        y0={bottom}
        bodyMap={finishTexture(bodyFinish, 1, 1)}
        bodyFinish={bodyFinish}
        bodyParams={resolveFinishMaterial(bodyFinish)}
      />,
    );
  } else if (m.type === 'sink') {
    // The sink cabinet is built from separate boards with no top, because a solid box would fill
    // the room the bowl needs. With W = 800 a side board spans 381 to 399 from the middle, so its
    // outer face lies 1 mm inside the module like that of the plain carcass.
    content.push(
      <group key="sinkCarcass" name="sinkCarcass">
        {[-1, 1].map((k) => (
          <Slab key={k} name="sinkSide" size={[18, H - 4, F]} position={[k * (W / 2 - 10), bottom + H / 2, F / 2]} material={body} geometry={carcassBoxFor(hiddenSides, k)} />
        ))}
        <Slab name="sinkBack" size={[W - 2, H - 4, 16]} position={[0, bottom + H / 2, 8]} material={body} />
        <Slab name="sinkBottom" size={[W - 20, 18, F]} position={[0, bottom + 9, F / 2]} material={body} />
      </group>,
    );
  } else {
    // The box stops 1 mm short of the module at each side and 2 mm at top and bottom, so touching
    // neighbours do not share a plane. hiddenSides tells carcassBoxFor which sides to leave out.
    content.push(
      <Slab key="carcass" name="carcass" size={[W - 2, H - 4, F]} position={[0, bottom + H / 2, F / 2]} material={frontMaterial} geometry={carcassBoxFor(hiddenSides)} />,
    );
  }

  // Between the carcass front (F) and the backs of the fronts (D − 18), from 1 mm inside the carcass.
  const boxed = !corner && m.type !== 'hood' && m.type !== 'fridge' && !(m.type === 'wall' && glass);
  const joints = frontJointsOf(m);
  // These boards close the sides left out of the carcass. With W = 600 a board is centred at
  // 298.75 and spans 298.5 to 299, flush with where the carcass side would be. Models that do not
  // use the carcass box get none.
  const darkSides = boxed ? hiddenSides.map((k) => ({ x: k * (W / 2 - 1.25), y: bottom + H / 2, w: 0.5, h: H - 4, d: F })) : [];
  if (joints.length > 0) content.push(<FrontJoints key="joints" joints={joints} z={F + 0.25} sides={darkSides} />);
  // The 18 mm panel is centred at W / 2 + 8 and so starts at W / 2 - 1, right against the carcass
  // side. Its front edge ends at D - 2, just behind the faces of the fronts.
  for (const k of ends) {
    content.push(
      <Slab key={`end${k}`} name="endPanel" size={[18, H - 2, Math.max(24, D - 2)]} position={[k * (W / 2 + 8), bottom + H / 2, D / 2 - 1]} material={face} />,
    );
  }
  // The plinth fills the 140 mm under the carcass and stands back 60 mm from the front: with D =
  // 560 it ends at 500. The extra 4 mm of width makes the plinths of touching units overlap,
  // leaving no slit.
  if (under) {
    content.push(
      <Slab key="plinth" name="plinth" size={[W + 4, 140, Math.max(30, D - 60)]} position={[0, 70, (D - 60) / 2]} material={plinthMaterial} receive={false} />,
    );
  }
  // The grain offset comes from the left edge of the leaf measured along the wall, so the pattern
  // runs on across leaves and units instead of restarting. With along 2000, W 800, inset 2, leafW
  // 396.5 and gap 3, leaf 1 starts at 2001.5.
  if (m.type !== 'fridge' && !corner && doors.doors > 0) {
    content.push(
      <group key="doors" name="doors">
        {doors.centres.map((cx, i) => (
          <GrainDoorLeaf
            key={i}
            index={i}
            count={doors.doors}
            cx={cx}
            open={open}
            bottom={bottom}
            H={doorH}
            D={D}
            leafW={doors.leafW}
            leafH={leafH}
            doorFinish={doorFinish}
            params={params}
            fallback={face}
            grain={grain ? { repeats: realSizeRepeats(pattern, doors.leafW, doorH), offset: worldOffset(along - W / 2 + doors.inset + i * (doors.leafW + doors.gap), realW) } : null}
            handle={handle}
            handleHeight={handleHeight}
            frontStyle={frontStyle}
          />
        ))}
      </group>,
    );
  }
  // Stacked drawers share the same left edge, so one grain offset serves the whole stack, whereas
  // doors need one for each leaf.
  if (drawerCount > 0) {
    content.push(
      <Drawers
        key="drawers"
        open={open}
        bottom={bottom}
        W={W}
        D={D}
        centres={drawers.centres}
        fh={drawers.frontH}
        doorFinish={doorFinish}
        params={params}
        fallback={face}
        grain={grain ? { repeats: realSizeRepeats(pattern, W - 2 * doors.inset, H), offset: worldOffset(along - W / 2 + doors.inset, realW) } : null}
        handle={handle}
        bodyFinish={bodyFinish}
        frontStyle={frontStyle}
      />,
    );
  }
  if (m.type === 'dishwasher') content.push(<DishwasherFront key="dishwasher" m={m} />);
  // The edge line spans 5 to 1 mm below the unit's top. The shadow plane stands at D + 1 because
  // the faces of the fronts already reach D + 0.5; any further back it would sink into them.
  if (m.counter && !corner) {
    content.push(<Slab key="edgeLine" name="worktopEdgeLine" size={[W + 2, 4, 3]} position={[0, bottom + H - 3, D + 8]} material={edgeLineMaterial} cast={false} receive={false} />);
    content.push(<Flat key="edgeShadow" name="worktopEdgeShadow" size={[W - 4, 60]} position={[0, bottom + H - 30, D + 1]} material={sh.worktopEdge} />);
    if (m.type === 'sink') content.push(<SinkAssembly key="sink" project={project} w={W} d={D} bottom={bottom} h={H} />);
    if (m.type === 'hob') {
      content.push(<HobGlassTop key="hobTop" m={m} />);
      // The pot filler needs a wall behind the hob, so an island never gets one.
      if (project.potFiller && !isIsland(m, project.room)) content.push(<PotFiller key="potFiller" topY={bottom + H} d={D} tapFinish={project.tapFinish} />);
    }
  }
  // lit decides only whether the point light exists. The strip and its glow are drawn under a wall
  // unit either way, with a strength set by boost and the lighting mood.
  if (m.type === 'wall') {
    content.push(<UnderCabinetLed key="led" m={m} project={project} bottom={bottom} boost={ledBoostFor(settings)} lit={underCabinetLedOn(settings)} />);
  }
  if (selected && !corner) content.push(<SelectionOutline key="outline" w={W} h={H} d={D} y={bottom + H / 2} />);

  // m.x and m.z give the centre of the module, so the outer group turns it about its middle. The
  // inner group then moves the back plane to -D / 2, which lets the pieces above count z from the
  // back.
  return (
    <group
      name="cabinet"
      position={[m.x, 0, m.z]}
      rotation={[0, (m.rot * Math.PI) / 180, 0]}
      userData={{ moduleId: m.id, moduleType: m.type, glass, island: isIsland(m, project.room) }}
      onClick={onClick}
      onDoubleClick={onDoubleClick}
    >
      <group position={[0, 0, -D / 2]}>{content}</group>
    </group>
  );
}

/**
 * growth lengthens the strip and shift moves its middle by half as much, so only one end moves.
 * With growth 45 and shift -22.5 the left end goes 45 mm further and the right end stays put.
 */
function UnderCabinetLed({ m, project, bottom, boost, lit }: { m: Module; project: Project; bottom: number; boost: number; lit: boolean }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the LED run depends only on the units
  const { growth, shift } = useMemo(() => ledExtensionOf(m, project), [m, project.modules]);
  const led = lightingMoodById(project.lighting).led;
  const W = m.w;
  const D = m.d;
  // The key holds both inputs of the material, led and boost. An input used inside but missing
  // from the key would leave modules sharing a material made for other settings.
  const strip = pageMaterial(`ledStrip|${led}|${boost}`, () =>
    new THREE.MeshStandardMaterial({ color: '#ffedd8', emissive: '#ffd0a0', emissiveIntensity: (led ? 4.2 : 1.15) * boost, toneMapped: false, name: 'ledStrip' }),
  );
  // The cap of 0.5 keeps a strong boost from washing out the wall: with led on, a boost of 2 would
  // give 0.68 and is held at 0.5. Without depth writing the glow cannot hide what is drawn after
  // it.
  const glow = pageMaterial(`ledGlow|${led}|${boost}`, () =>
    new THREE.MeshBasicMaterial({
      map: ledGlowSprite(),
      transparent: true,
      blending: THREE.AdditiveBlending,
      opacity: Math.min(0.5, (led ? 0.34 : 0.18) * boost),
      depthWrite: false,
      toneMapped: false,
      name: 'ledGlow',
    }),
  );
  return (
    <group name="underCabinetLed">
      <Slab name="ledStrip" size={[W + 4 + growth, 8, 22]} position={[shift, bottom - 4, D - 45]} material={strip} cast={false} receive={false} />
      {/* Without the LED setting the light is too faint to show, and each ranged light costs every lit pixel. */}
      {lit && <pointLight position={[shift, bottom - 70, D - 90]} color="#ffd6a8" intensity={2 * boost} distance={800} decay={2} />}
      <Flat name="ledGlow" size={[W + 40 + growth, 330]} position={[shift, bottom - 165, 16.4]} material={glow} />
    </group>
  );
}
