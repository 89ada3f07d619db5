// The six tap models, standing on their base point behind the sink.
import * as THREE from 'three';
import type { V3 } from '../builders/meshParts';
import { ModelBuilder, useBuiltModel } from '../builders/modelBuilder';

/**
 * A piece is only a shape with its sizes. buildTapInto tests the kinds in turn and takes whatever
 * is left as an rbox, so a new kind needs its own branch ahead of that last one.
 */
export type TapPiece =
  | { kind: 'cyl'; rTop: number; rBottom: number; length: number }
  | { kind: 'arch'; radius: number; tube: number }
  | { kind: 'ring'; radius: number; tube: number }
  | { kind: 'ball'; radius: number }
  | { kind: 'rbox'; size: V3; radius: number };

export type TapMaterialKey = 'tap' | 'tapDim' | 'ceramic';

/**
 * Names repeat within one tap (the spring model has nine parts called coil), so a lookup by name
 * can return several meshes.
 */
export interface TapPart {
  name: string;
  piece: TapPiece;
  position: V3;
  rotation?: V3;
  material: TapMaterialKey;
  /**
   * False leaves a small trim out of shadow casting, as for the spring's coils or the pull-down's
   * button.
   */
  cast: boolean;
}

/**
 * Cylinders stand along y until turned; a quarter turn about z lays them along x.
 */
const alongX: V3 = [0, 0, Math.PI / 2];
/**
 * A torus faces along z, so a quarter turn about x lays it level, like a band around an upright
 * tube.
 */
const flat: V3 = [Math.PI / 2, 0, 0];
// The half torus turned into the back-to-front plane: it rises at z − r and comes down at z + r.
const archTurn: V3 = [0, Math.PI / 2, 0];
/**
 * The negative turn about z tips the top towards +x: a lever 52 long at 0.25 has its upper end
 * about 6 to the right of its centre.
 */
const lean = (a: number): V3 => [0, 0, -a];

const cyl = (rTop: number, rBottom: number, length: number): TapPiece => ({ kind: 'cyl', rTop, rBottom, length });
const part = (name: string, piece: TapPiece, position: V3, material: TapMaterialKey = 'tap', cast = true, rotation?: V3): TapPart => ({
  name,
  piece,
  position,
  material,
  cast,
  ...(rotation ? { rotation } : {}),
});
/**
 * The centre sits one radius forward, so the rear end stands over the riser at z 0 and the front
 * end comes down at twice the radius. The pull-down's 62 gives 124, the z its spray head uses, so
 * a new radius means moving the outlet parts too. y is the height of both ends.
 */
const arch = (radius: number, tube: number, y: number): TapPart => part('arch', { kind: 'arch', radius, tube }, [0, y, radius], 'tap', true, archTurn);

/**
 * The handle rod is 58 long and reaches 29 to each side of x, so the balls at 28 cap its ends.
 */
function bridgeValve(x: number): TapPart[] {
  return [
    part('valveBase', cyl(26, 30, 8), [x, 4, 0]),
    part('valveColumn', cyl(13, 15, 112), [x, 62, 0]),
    part('crossHandle', cyl(7, 7, 58), [x, 130, 0], 'tap', true, alongX),
    part('handleBall', { kind: 'ball', radius: 7.5 }, [x - 28, 130, 0]),
    part('handleBall', { kind: 'ball', radius: 7.5 }, [x + 28, 130, 0]),
  ];
}

/** The pieces of a tap model from its base point; an unknown id draws the gooseneck. */
export function tapPartsOf(tapId: string): TapPart[] {
  // Positions are piece centres, so a part's bottom is y less half its length. The pull-down
  // riser, 270 long at 140, runs from 5 to 275: it starts inside the base and passes the arch ends
  // at 272, which leaves no gap at either joint.
  switch (tapId) {
    case 'pulldown':
      return [
        part('base', cyl(36, 40, 10), [0, 5, 0]),
        part('riser', cyl(16, 19, 270), [0, 140, 0]),
        arch(62, 9, 272),
        part('sprayHead', cyl(13, 20, 62), [0, 242, 124]),
        part('headRing', cyl(15, 13, 14), [0, 208, 124], 'tapDim', false),
        part('button', cyl(4, 4, 12), [16, 236, 124], 'ceramic', false, alongX),
      ];
    // The nine coils climb from 148 to 228 in steps of 10. Their inner radius of 10.4 is less than
    // the hose's 11, so they sit into it instead of floating around it.
    case 'spring':
      return [
        part('base', cyl(36, 40, 10), [0, 5, 0]),
        part('riser', cyl(15, 18, 230), [0, 120, 0]),
        arch(60, 8, 238),
        part('hose', cyl(11, 11, 100), [0, 186, 120], 'tapDim'),
        ...Array.from({ length: 9 }, (_, i) => part('coil', { kind: 'ring', radius: 13, tube: 2.6 }, [0, 148 + 10 * i, 120], 'tap', false, flat)),
        part('sprayHead', cyl(15, 13, 26), [0, 130, 120], 'tapDim'),
      ];
    case 'square':
      return [
        part('base', { kind: 'rbox', size: [74, 8, 74], radius: 3 }, [0, 4, 0]),
        part('riser', { kind: 'rbox', size: [34, 234, 30], radius: 4 }, [0, 121, 0]),
        part('spoutArm', { kind: 'rbox', size: [30, 30, 172], radius: 4 }, [0, 238, 76]),
        part('outlet', { kind: 'rbox', size: [26, 62, 26], radius: 3 }, [0, 206, 158], 'tapDim'),
        part('lever', { kind: 'rbox', size: [8, 52, 8], radius: 2 }, [26, 176, 0], 'tap', true, lean(0.25)),
      ];
    // The bar reaches 107 to each side, past the valve centres at 95. The riser and the spout both
    // end at 232, the height of the arch ends.
    case 'bridge':
      return [
        ...bridgeValve(-95),
        ...bridgeValve(95),
        part('bridgeBar', { kind: 'rbox', size: [214, 20, 22], radius: 4 }, [0, 118, 0]),
        part('riser', cyl(14, 16, 114), [0, 175, 0]),
        arch(45, 8, 232),
        part('spout', cyl(8, 8, 44), [0, 210, 90]),
      ];
    case 'classic':
      return [
        part('base', cyl(42, 44, 10), [0, 5, 0]),
        part('base', cyl(30, 32, 10), [0, 15, 0]),
        part('base', cyl(20, 22, 10), [0, 25, 0]),
        part('body', cyl(15, 17, 208), [0, 122, 0]),
        part('collar', { kind: 'ring', radius: 16, tube: 3 }, [0, 70, 0], 'tap', false, flat),
        part('collar', { kind: 'ring', radius: 16, tube: 3 }, [0, 170, 0], 'tap', false, flat),
        arch(50, 8, 226),
        part('spout', cyl(9, 8, 42), [0, 205, 100], 'tapDim'),
        part('spoutRing', { kind: 'ring', radius: 10, tube: 2.4 }, [0, 198, 100], 'tap', false),
        part('lever', cyl(5, 6, 62), [40, 190, 0], 'tap', true, lean(0.4)),
      ];
    // The gooseneck has no case of its own: its id lands here together with the unknown ones.
    default:
      return [
        part('base', cyl(38, 42, 10), [0, 5, 0]),
        part('riser', cyl(14, 17, 252), [0, 131, 0]),
        arch(56, 9, 252),
        part('spout', cyl(8, 8, 56), [0, 224, 112]),
        part('aerator', cyl(11, 9, 12), [0, 193, 112], 'tapDim', false),
        part('sideLever', cyl(5, 6, 58), [46, 248, 0], 'tap', true, lean(0.5)),
      ];
  }
}

export type TapMaterials = Record<TapMaterialKey, THREE.Material>;

/** Adds the tap's pieces to a model under a group at its base point. */
export function buildTapInto(b: ModelBuilder, parent: THREE.Object3D | null, tapId: string, base: V3, materials: TapMaterials): THREE.Group {
  const g = b.group(parent, 'tap', base);
  // Keeps the id as it was asked for, even when an unknown one has drawn the default pieces.
  g.userData.tapId = tapId;
  for (const p of tapPartsOf(tapId)) {
    const opts = { name: p.name, rotation: p.rotation, cast: p.cast };
    const mat = materials[p.material];
    const s = p.piece;
    if (s.kind === 'cyl') b.cylinder(g, s.rTop, s.rBottom, s.length, p.position, mat, { ...opts, segments: 20 });
    else if (s.kind === 'arch') b.torus(g, s.radius, s.tube, p.position, mat, { ...opts, arc: Math.PI });
    else if (s.kind === 'ring') b.torus(g, s.radius, s.tube, p.position, mat, opts);
    else if (s.kind === 'ball') b.mesh(g, new THREE.SphereGeometry(s.radius, 16, 12), mat, p.position, opts);
    else b.rounded(g, s.size, s.radius, p.position, mat, opts);
  }
  return g;
}

export interface TapModelProps {
  tapId: string;
  baseY: number;
  baseZ: number;
  tapMaterial: THREE.Material;
  tapDimMaterial: THREE.Material;
  ceramicMaterial: THREE.Material;
}

/** A tap on its own, in materials its host owns. */
export function TapModel({ tapId, baseY, baseZ, tapMaterial, tapDimMaterial, ceramicMaterial }: TapModelProps) {
  // The dependency list names each prop that the builder closure reads; a new prop used inside has
  // to join it, or the model would keep showing the old value.
  const model = useBuiltModel(
    (settings) => {
      const b = new ModelBuilder('tapModel', settings);
      buildTapInto(b, null, tapId, [0, baseY, baseZ], { tap: tapMaterial, tapDim: tapDimMaterial, ceramic: ceramicMaterial });
      return b.done();
    },
    [tapId, baseY, baseZ, tapMaterial, tapDimMaterial, ceramicMaterial],
  );
  // A null dispose stops React Three Fiber from disposing the object on unmount, which would
  // otherwise reach the materials that belong to the host.
  return <primitive object={model.group} dispose={null} />;
}
