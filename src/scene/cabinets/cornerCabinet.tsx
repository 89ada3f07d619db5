// The diagonal corner cabinet: a five-sided carcass with its angled door, and its own worktop and
// splash pieces, since the worktop runs leave corner units out.
import { useRef } from 'react';
import * as THREE from 'three';
import {
  bodyFinishById,
  cornerCutOf,
  doorFinishById,
  handleStyleById,
  splashFinishOf,
  verticalSpanOf,
  worktopFinishById,
  worktopHeight,
  type Module,
  type Project,
} from '../../core';
import { useEasedMotion } from './useEasedMotion';
import { ModelBuilder, useBuiltModel, useOwnedGeometry, type BuiltModel } from '../builders/modelBuilder';
import { finishRealismCategory, resolveFinishMaterial, surfaceValues } from '../materials/pbrSpecs';
import { tuneMaterialParams, type RealismSettings } from '../materials/realism';
import { finishTexture } from '../materials/textures';
import { backsplashThickness as splashThickness, backsplashTop as splashTop } from '../room/worktopRuns';

export type PlanPoint2 = [number, number];

/**
 * The plan of a corner unit of size s in (x, z), inset i on its room side: the back (z = 0) and
 * the right side (x = s/2) stand on the two walls, the diagonal is the front.
 */
export function cornerPlanOutline(s: number, i = 0): PlanPoint2[] {
  // For a 900 unit the cut is 340, so with no inset the diagonal runs from (-110, 900) to (-450,
  // 560), 480.8 long. An inset shifts one coordinate at each end of it, which keeps it at 45
  // degrees and moves it back by i / √2: 60 gives about 42.
  const c = cornerCutOf(s);
  return [
    [-s / 2, 0],
    [s / 2, 0],
    [s / 2, s - i],
    [c - s / 2, s - i],
    [-s / 2 + i, s - c],
  ];
}

/** The corner worktop: 10 into both walls, following the diagonal front without overhang. */
export function cornerWorktopOutline(s: number): PlanPoint2[] {
  const c = cornerCutOf(s);
  return [
    [-s / 2, -10],
    [s / 2 + 10, -10],
    [s / 2 + 10, s],
    [c - s / 2, s],
    [-s / 2, s - c],
  ];
}

/** A prism on the plan polygon, from y = 0 to y = height. */
export function extrudedPlan(points: readonly PlanPoint2[], height: number): THREE.BufferGeometry {
  // The shape is drawn in (x, −z) and stood up, so its extrusion runs up the y axis.
  const shape = new THREE.Shape(points.map(([x, z]) => new THREE.Vector2(x, -z)));
  // The floor of 0.01 keeps a zero or negative height from giving a flat or inverted prism.
  const g = new THREE.ExtrudeGeometry(shape, { depth: Math.max(0.01, height), bevelEnabled: false });
  // The turn sends the extrusion's z to y and the drawn −z back to plan z, so callers can use plan
  // coordinates unchanged.
  g.rotateX(-Math.PI / 2);
  g.computeVertexNormals();
  return g;
}

/** Width of the angled door leaf: 454.8 for the 900 unit. */
export function cornerDoorWidth(s: number): number {
  // The diagonal is the cut times √2. The leaf starts at the hinge, so the 26 taken off is left at
  // its free end.
  return cornerCutOf(s) * Math.SQRT2 - 26;
}

/**
 * Radians, about 68 degrees. Negative turns the free edge towards the leaf's own +z, out into the
 * room.
 */
export const cornerDoorOpenAngle = -1.18;


/**
 * Only the fields the builder reads; the component lists the same ones as rebuild dependencies.
 */
type CornerProject = Pick<Project, 'doorColor' | 'bodyColor' | 'counterColor' | 'splashColor' | 'handleId'>;

/** The corner cabinet in its module frame; the door swings in the group named "cornerDoorSwing". */
export function buildCornerCabinet(m: Pick<Module, 'type' | 'w' | 'h' | 'meta'>, project: CornerProject, settings?: RealismSettings): BuiltModel {
  const b = new ModelBuilder('diagonalCornerCabinet', settings);
  const s = m.w;
  const h = m.h;
  const bottom = verticalSpanOf(m)[0];
  const c = cornerCutOf(s);
  const body = bodyFinishById(project.bodyColor);
  const door = doorFinishById(project.doorColor);
  const top = worktopFinishById(project.counterColor);
  const splash = splashFinishOf(project.splashColor, project.counterColor);

  const bodyMap = finishTexture(body, 1, 1);
  const bodyP = resolveFinishMaterial(body);
  // Double-sided, since an open door shows the inner faces. A map is multiplied by the colour,
  // hence white whenever there is one.
  const bodyMat = b.material(
    'cornerBody',
    () =>
      new THREE.MeshPhysicalMaterial({
        map: bodyMap,
        color: bodyMap ? '#ffffff' : body.hex,
        roughness: bodyP.roughness,
        metalness: bodyP.metalness,
        clearcoat: bodyP.clearcoat,
        clearcoatRoughness: bodyP.clearcoatRoughness,
        envMapIntensity: bodyP.envMapIntensity,
        side: THREE.DoubleSide,
      }),
  );
  // Points are in the module's plan and y is the underside. The outline and height also stay on
  // the mesh as user data.
  const prism = (points: PlanPoint2[], height: number, y: number, material: THREE.Material, name: string, cast: boolean) => {
    const mesh = b.mesh(null, extrudedPlan(points, height), material, [0, y, 0], { name, cast, receive: true });
    mesh.userData.outline = points;
    mesh.userData.height = height;
    return mesh;
  };

  prism(cornerPlanOutline(s, 60), 140, 0, b.standard('cornerPlinth', { color: '#1a1d20', roughness: 0.7 }), 'plinth', true);
  prism(cornerPlanOutline(s), 18, bottom, bodyMat, 'bottomPlate', true);
  prism(cornerPlanOutline(s), 18, bottom + h - 18, bodyMat, 'topPlate', true);
  const both = { cast: true, receive: true };
  // The three upright panels are 40 shorter than the body, which leaves 2 clear of each 18 plate.
  // The wall side panel is s − 36 long, so it fits between the back and end panels without
  // overlapping them.
  b.box(null, [s - 2, h - 40, 18], [0, bottom + h / 2, 9], bodyMat, { ...both, name: 'backPanel' });
  b.box(null, [18, h - 40, s - 36], [s / 2 - 9, bottom + h / 2, s / 2], bodyMat, { ...both, name: 'wallSidePanel' });
  // Spans from the diagonal's end at c − s/2 to the wall at s/2: for 900, 560 wide and centred on
  // x = 170.
  b.box(null, [s - c, h - 40, 18], [c / 2, bottom + h / 2, s - 9], bodyMat, { ...both, name: 'endPanel' });
  // Shelves are set back behind the door. With h = 720 their undersides lie about 260 and 487
  // above the body's bottom.
  for (const f of [0.36, 0.68]) prism(cornerPlanOutline(s, 46), 18, bottom + 4 + (h - 10) * f, bodyMat, 'shelf', false);

  // Door on its hinge at the wall end of the diagonal, its x running along the diagonal.
  const doorMap = b.texture(finishTexture(door, 2, 2));
  // Creation sets only the map and colour; the values that depend on the realism tuning are
  // written in the callback.
  const doorMat = b.material(
    'cornerDoor',
    () => new THREE.MeshPhysicalMaterial({ map: doorMap, color: doorMap ? '#ffffff' : door.hex, side: THREE.DoubleSide }),
    (mat, _s, t) => {
      const p = tuneMaterialParams(resolveFinishMaterial(door), t(finishRealismCategory(door)));
      mat.setValues({ ...surfaceValues(p), anisotropy: p.anisotropy });
    },
  );
  // The 6.4 offsets add up to about 9 straight out from the diagonal, half the leaf's thickness,
  // so the closed leaf's back lies on the carcass front.
  const hinge = b.group(null, 'cornerDoorHinge', [-s / 2 - 6.4, 0, s - c + 6.4], [0, -Math.PI / 4, 0]);
  // The hinge group holds the fixed 45 degree turn, so this inner group rests at rotation 0 and
  // the motion can drive it from there.
  const swing = b.group(hinge, 'cornerDoorSwing');
  const L = cornerDoorWidth(s);
  // Centred at L / 2 to put the leaf's edge on the hinge axis; 6 off the height leaves 3 at top
  // and bottom.
  b.rounded(swing, [L, h - 6, 18], 2.4, [L / 2, bottom + h / 2, 0], doorMat, { name: 'cornerDoor', cast: true });
  b.handle(swing, handleStyleById(project.handleId), [L / 2 - 42, bottom + h - 110, 9], Math.min(190, 0.22 * h), 'y');

  // Worktop and splash, drawn whether or not the unit carries a worktop.
  const topMap = b.texture(finishTexture(top, 1.6, 1.6));
  const topP = resolveFinishMaterial(top);
  const topMat = b.material(
    'cornerWorktop',
    () =>
      new THREE.MeshPhysicalMaterial({
        map: topMap,
        color: topMap ? '#ffffff' : top.hex,
        roughness: topP.roughness,
        metalness: topP.metalness,
        clearcoat: topP.clearcoat,
        clearcoatRoughness: topP.clearcoatRoughness,
        ior: topP.ior,
        specularIntensity: topP.specularIntensity,
        envMapIntensity: topP.envMapIntensity,
      }),
  );
  prism(cornerWorktopOutline(s), 40, worktopHeight - 40, topMat, 'cornerWorktop', true);

  const splashMap = b.texture(finishTexture(splash, 1.6, 1.6));
  const splashMat = b.material(
    'cornerSplash',
    () => new THREE.MeshPhysicalMaterial({ map: splashMap, color: splashMap ? '#ffffff' : splash.hex, clearcoat: 0 }),
    (mat, _s, t) => {
      const p = tuneMaterialParams(resolveFinishMaterial(splash), t(finishRealismCategory(splash)));
      // The splash is made duller than its finish: 0.1 becomes 0.28 and is raised to 0.34, while
      // 0.8 becomes 0.98 and is held at 0.9.
      mat.roughness = Math.min(0.9, Math.max(0.34, p.roughness + 0.18));
      mat.metalness = 0.4 * p.metalness;
      mat.ior = p.ior;
      mat.specularIntensity = 0.6 * p.specularIntensity;
      mat.envMapIntensity = 0.6 * p.envMapIntensity;
    },
  );
  const splashH = splashTop - worktopHeight;
  const splashY = worktopHeight + splashH / 2;
  b.box(null, [s, splashH, splashThickness], [0, splashY, splashThickness / 2], splashMat, { ...both, name: 'cornerSplash' });
  b.box(null, [splashThickness, splashH, s], [s / 2 - splashThickness / 2, splashY, s / 2], splashMat, { ...both, name: 'cornerSplash' });
  return b.done();
}

/**
 * One material for all corner units, so no single unit may dispose of it.
 */
const outlineMaterial = new THREE.LineBasicMaterial({ color: '#f0b878', transparent: true, opacity: 0.9 });

export interface DiagonalCornerCabinetProps {
  m: Module;
  project: Project;
  selected: boolean;
  open: boolean;
}

export function DiagonalCornerCabinet({ m, project, selected, open }: DiagonalCornerCabinetProps) {
  const { doorColor, bodyColor, counterColor, splashColor, handleId } = project;
  // The list names single values, so moving the unit or opening its door asks for no rebuild.
  // Anything more the builder comes to read must be added here.
  const model = useBuiltModel(
    (settings) => buildCornerCabinet(m, { doorColor, bodyColor, counterColor, splashColor, handleId }, settings),
    [m.w, m.h, m.type, m.meta?.mount, doorColor, bodyColor, counterColor, splashColor, handleId],
  );
  const swing = useRef<THREE.Object3D | null>(null);
  // Looked up on every render because a rebuild brings a new group; a kept reference would turn
  // the old door.
  swing.current = model.group.getObjectByName('cornerDoorSwing') ?? null;
  const target = open ? cornerDoorOpenAngle : 0;
  useEasedMotion(swing, 'rotationY', target);
  const bottom = verticalSpanOf(m)[0];
  // The 20 degree threshold drops the seams between coplanar triangles and keeps the 45 degree
  // folds. The prism is needed only to derive the edges, so it is freed at once.
  const edges = useOwnedGeometry(() => {
    const prism = extrudedPlan(cornerPlanOutline(m.w), m.h);
    const e = new THREE.EdgesGeometry(prism, 20);
    prism.dispose();
    return e;
  }, [m.w, m.h]);
  // With dispose set to null, react-three-fiber leaves the model's resources alone on unmount. The
  // outline was built from y = 0, so it is lifted to the body's bottom.
  return (
    <group name="cornerCabinet">
      <primitive object={model.group} dispose={null} />
      {selected && <lineSegments name="selectionOutline" geometry={edges} material={outlineMaterial} position={[0, bottom, 0]} />}
    </group>
  );
}
