// Appliance and special-cabinet models are built as plain three.js groups, so they can be made and
// checked without a canvas. A model owns its geometries, materials and texture copies; realism
// changes retune its materials in place and never add, remove or move a mesh.
import { useEffect, useMemo, useRef } from 'react';
import * as THREE from 'three';
import { releaseAfterNextFrame } from './frameRelease';
import type { HandleStyle } from '../../core';
import { handleMaterial, handleTuning } from './handles';
import { handleParts, type HandleAxis } from './handleParts';
import { mergePartsByMaterial, type V3 } from './meshParts';
import { categoryTuning } from '../materials/pbrSpecs';
import { defaultRealismSettings, type MaterialTuning, type RealismSettings } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';
import { roundedBoxGeometry } from './RoundedBox';
import { releaseTexture } from '../materials/textures';

export interface BuiltModel {
  readonly group: THREE.Group;
  retune(settings: RealismSettings): void;
  dispose(): void;
}

export interface PieceOptions {
  name?: string;
  rotation?: V3;
  cast?: boolean;
  receive?: boolean;
  renderOrder?: number;
}

type Tune<M> = (material: M, settings: RealismSettings, tuning: (category: string | null | undefined) => MaterialTuning | null) => void;

/** Collects the pieces of one model and everything it must free. */
export class ModelBuilder {
  readonly root: THREE.Group;
  private readonly geometries = new Set<THREE.BufferGeometry>();
  private readonly materials = new Map<string, THREE.Material>();
  private readonly textures = new Set<THREE.Texture>();
  private readonly retuners: ((settings: RealismSettings) => void)[] = [];

  constructor(
    name: string,
    readonly settings: RealismSettings = defaultRealismSettings,
  ) {
    this.root = new THREE.Group();
    this.root.name = name;
  }

  tuning(category: string | null | undefined): MaterialTuning | null {
    return categoryTuning(category, this.settings);
  }

  /** A material made once per key in this model; `tune` sets what the realism settings change. */
  material<M extends THREE.Material>(key: string, make: () => M, tune?: Tune<M>): M {
    const known = this.materials.get(key);
    if (known) return known as M;
    const m = make();
    m.name = m.name || key;
    this.materials.set(key, m);
    if (tune) {
      const apply = (s: RealismSettings) => {
        tune(m, s, (c) => categoryTuning(c, s));
        m.needsUpdate = true;
      };
      apply(this.settings);
      this.retuners.push(apply);
    }
    return m;
  }

  /** A colour used by unlit pieces and by simple standard materials that nothing retunes. */
  standard(key: string, params: THREE.MeshStandardMaterialParameters): THREE.MeshStandardMaterial {
    return this.material(`std|${key}`, () => new THREE.MeshStandardMaterial(params));
  }

  basic(key: string, params: THREE.MeshBasicMaterialParameters): THREE.MeshBasicMaterial {
    return this.material(`basic|${key}`, () => new THREE.MeshBasicMaterial(params));
  }

  /** A texture copy the model owns (cached textures are left alone on dispose). */
  texture<T extends THREE.Texture | null>(t: T): T {
    if (t) this.textures.add(t);
    return t;
  }

  onRetune(fn: (settings: RealismSettings) => void): void {
    fn(this.settings);
    this.retuners.push(fn);
  }

  group(parent: THREE.Object3D | null, name: string, position: V3 = [0, 0, 0], rotation?: V3): THREE.Group {
    const g = new THREE.Group();
    g.name = name;
    g.position.set(...position);
    if (rotation) g.rotation.set(...rotation);
    (parent ?? this.root).add(g);
    return g;
  }

  mesh(parent: THREE.Object3D | null, geometry: THREE.BufferGeometry, material: THREE.Material, position: V3, opts: PieceOptions = {}): THREE.Mesh {
    this.geometries.add(geometry);
    const mesh = new THREE.Mesh(geometry, material);
    mesh.name = opts.name ?? '';
    mesh.position.set(...position);
    if (opts.rotation) mesh.rotation.set(...opts.rotation);
    mesh.castShadow = opts.cast ?? false;
    mesh.receiveShadow = opts.receive ?? false;
    if (opts.renderOrder !== undefined) mesh.renderOrder = opts.renderOrder;
    (parent ?? this.root).add(mesh);
    return mesh;
  }

  box(parent: THREE.Object3D | null, size: V3, position: V3, material: THREE.Material, opts: PieceOptions = {}): THREE.Mesh {
    const [x, y, z] = size.map((v) => Math.max(0.01, v));
    const mesh = this.mesh(parent, new THREE.BoxGeometry(x, y, z), material, position, opts);
    mesh.userData.size = [...size];
    return mesh;
  }

  rounded(parent: THREE.Object3D | null, size: V3, radius: number, position: V3, material: THREE.Material, opts: PieceOptions & { segments?: number } = {}): THREE.Mesh {
    const mesh = this.mesh(parent, roundedBoxGeometry(size, radius, opts.segments ?? 2), material, position, opts);
    mesh.userData.size = [...size];
    return mesh;
  }

  /** An upright cylinder (radius at the top, at the bottom, length); turn it with `rotation`. */
  cylinder(parent: THREE.Object3D | null, rTop: number, rBottom: number, length: number, position: V3, material: THREE.Material, opts: PieceOptions & { segments?: number } = {}): THREE.Mesh {
    const mesh = this.mesh(parent, new THREE.CylinderGeometry(rTop, rBottom, length, opts.segments ?? 18), material, position, opts);
    mesh.userData.size = [rTop, rBottom, length];
    return mesh;
  }

  /** A torus in its own xy plane, `arc` radians of it from +x. */
  torus(parent: THREE.Object3D | null, radius: number, tube: number, position: V3, material: THREE.Material, opts: PieceOptions & { arc?: number } = {}): THREE.Mesh {
    const arc = opts.arc ?? Math.PI * 2;
    const tubular = Math.max(12, Math.round((26 * arc) / (Math.PI * 2)) + 8);
    const mesh = this.mesh(parent, new THREE.TorusGeometry(radius, tube, 12, tubular, arc), material, position, opts);
    mesh.userData.size = [radius, tube, arc];
    return mesh;
  }

  /** A flat plane in its own xy plane, facing +z unless turned. */
  plane(parent: THREE.Object3D | null, w: number, h: number, position: V3, material: THREE.Material, opts: PieceOptions = {}): THREE.Mesh {
    const mesh = this.mesh(parent, new THREE.PlaneGeometry(Math.max(0.01, w), Math.max(0.01, h)), material, position, opts);
    mesh.userData.size = [w, h];
    return mesh;
  }

  /** A cabinet handle of the catalogue at a point of a front, in the page-wide handle material. */
  handle(parent: THREE.Object3D | null, handle: HandleStyle, position: V3, length: number, axis: HandleAxis): THREE.Group | null {
    if (handle.profile) return null;
    // The cup, knob, T-bar and square handle lie along x whatever the front asks.
    const drawn: HandleAxis = handle.shape === 'cup' || handle.shape === 'tbar' || handle.shape === 'knob' || handle.shape === 'square' ? 'x' : axis;
    const g = this.group(parent, 'handle', position);
    for (const [key, geometry] of mergePartsByMaterial(handleParts(handle, length, drawn))) {
      const fixed =
        key === 'rivet'
          ? this.standard('rivet', { color: '#b6764c', roughness: 0.32, metalness: 0.85 })
          : key === 'rivetCentre'
            ? this.standard('rivetCentre', { color: '#6a4630', roughness: 0.6, metalness: 0.3 })
            : null;
      const mesh = this.mesh(g, geometry, fixed ?? handleMaterial(handle, handleTuning(handle, this.settings)), [0, 0, 0], { cast: key !== 'rivetCentre' });
      if (!fixed) this.onRetune((s) => (mesh.material = handleMaterial(handle, handleTuning(handle, s))));
    }
    return g;
  }

  done(): BuiltModel {
    const { root, geometries, materials, textures, retuners } = this;
    let disposed = false;
    return {
      group: root,
      retune(settings) {
        if (!disposed) retuners.forEach((r) => r(settings));
      },
      dispose() {
        if (disposed) return;
        disposed = true;
        geometries.forEach((g) => g.dispose());
        root.removeFromParent();
        releaseAfterNextFrame(() => {
          materials.forEach((m) => m.dispose());
          textures.forEach((t) => releaseTexture(t));
        });
      },
    };
  }
}

/** Every mesh and group below `root` with that name. */
export function piecesNamed(root: THREE.Object3D, name: string): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  root.traverse((o) => {
    if (o.name === name) out.push(o);
  });
  return out;
}

/**
 * The model of a scene part: built when its inputs change, retuned when the realism settings
 * change, freed when it is replaced or leaves the scene.
 */
export function useBuiltModel(build: (settings: RealismSettings) => BuiltModel, deps: readonly unknown[]): BuiltModel {
  const settings = useRealismSettings();
  const latest = useRef(settings);
  latest.current = settings;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's own dependency list; the settings are read at build time
  const model = useMemo(() => build(latest.current), deps);
  useEffect(() => model.retune(settings), [model, settings]);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/** A geometry owned by a component: freed when it is remade or the component goes. */
export function useOwnedGeometry<G extends THREE.BufferGeometry>(make: () => G, deps: readonly unknown[]): G {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's own dependency list
  const g = useMemo(make, deps);
  useEffect(() => () => g.dispose(), [g]);
  return g;
}
