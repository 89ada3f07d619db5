/*
 * Checks the scene flattener, its tile drawing and its light table against small three.js scenes
 * whose results can be worked out by hand. A texture's image is just a flat colour, and FakeCanvas
 * fills its buffer with that colour, so texels and averages are predictable without a browser. A
 * typical case builds a scene, passes it to flattenScene with a canvas maker, and reads material
 * records, corners or atlas texels back. Expected indices rest on the depth-first walk, which
 * numbers materials and atlas cells in the order they are first met. The floor and ceiling cases
 * also set a shared canvas factory, which has to be cleared after each run.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { createProject, floorFinishById, setCanvasFactory, type PaintCanvas } from '../../../core';
import { buildRoomCeiling, buildRoomFloor, floorMargin, floorRepeats } from '../../../scene';
import { tracerLightingPresetOf } from '../contract';
import { atlasCell, atlasSize, drawTilesAhead, flattenScene, tilePictureOf, type AtlasCanvas, type AtlasCanvasMaker } from './flattenScene';

// A stand-in for the 2D canvas: an "image" is a flat colour (or a failure), drawing copies texels.
interface FakeImage {
  rgba?: [number, number, number, number];
  broken?: boolean;
}

/**
 * Holds RGBA bytes, rows from the top, four to a texel, as tilePictureOf reads them. The buffer
 * starts as zeros, which is transparent black.
 */
class FakeCanvas implements AtlasCanvas {
  data: Uint8ClampedArray;
  constructor(public width: number, public height: number) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }
  getContext() {
    return {
      drawImage: (image: FakeImage | FakeCanvas, dx: number, dy: number) => {
        if (image instanceof FakeCanvas) {
          for (let y = 0; y < image.height; y++) {
            const from = y * image.width * 4;
            this.data.set(image.data.subarray(from, from + image.width * 4), ((dy + y) * this.width + dx) * 4);
          }
          return;
        }
        if (image.broken) throw new Error('undecodable');
        // The target size is ignored: a flat colour scaled to the whole canvas is that colour at
        // every texel, which matches how tilePictureOf draws over its full 128 by 128 canvas.
        for (let i = 0; i < this.data.length; i += 4) this.data.set(image.rgba!, i);
      },
      getImageData: (sx: number, sy: number, sw: number, sh: number) => {
        // Hands out the live buffer, not a copy. That works because tilePictureOf asks for a new
        // canvas for each tile, so a later draw cannot overwrite texels already kept.
        if (sx === 0 && sy === 0 && sw === this.width && sh === this.height) return { data: this.data };
        throw new Error('only whole reads');
      },
    };
  }
}

function canvases(): { make: AtlasCanvasMaker; made: FakeCanvas[] } {
  const made: FakeCanvas[] = [];
  return {
    made,
    make: (w, h) => {
      const c = new FakeCanvas(w, h);
      made.push(c);
      return c;
    },
  };
}

/**
 * Gives two kinds of undrawable texture. With null alone there is no image, so tilePictureOf stops
 * before making a canvas; with broken set there is an image object, and the failure comes as a
 * throw from drawImage.
 */
function texture(rgba: [number, number, number, number] | null, srgb = true, broken = false): THREE.Texture {
  const t = new THREE.Texture(rgba || broken ? ({ rgba: rgba ?? undefined, broken } as unknown as HTMLImageElement) : undefined);
  t.colorSpace = srgb ? THREE.SRGBColorSpace : THREE.NoColorSpace;
  return t;
}

/**
 * A box has 12 triangles, the unit behind the triangle counts expected below.
 */
const box = (material: THREE.Material | THREE.Material[]) => new THREE.Mesh(new THREE.BoxGeometry(100, 100, 100), material);
const standard = (params: THREE.MeshStandardMaterialParameters = {}) => new THREE.MeshStandardMaterial(params);

/**
 * Reads one texel by its position in the whole atlas, 2048 texels wide. Texel (133, 5) lies 5
 * texels into the second cell, since cells are 128 wide. The copy into a plain array lets it be
 * compared with a literal.
 */
function atlasTexel(atlas: Uint8Array, x: number, y: number): number[] {
  const i = (y * atlasSize + x) * 4;
  return Array.from(atlas.subarray(i, i + 4));
}

describe('flattenScene walk', () => {
  it('gives no triangles for an empty scene, a hidden branch and skipped meshes', () => {
    expect(flattenScene(new THREE.Scene(), 'morning', canvases().make).triMat.length).toBe(0);
    const scene = new THREE.Scene();
    const hidden = new THREE.Group();
    hidden.visible = false;
    hidden.add(box(standard()));
    const glass = box(standard());
    // photoHide ends the walk at this mesh, so the box added to it is dropped too. The other
    // skipped meshes lose only their own triangles.
    glass.userData.photoHide = true;
    glass.add(box(standard()));
    const faint = box(standard({ transparent: true, opacity: 0.3 }));
    // Being unlit, transparent and without depth writes is what excludes this one; its opacity is
    // still 1.
    const overlay = box(new THREE.MeshBasicMaterial({ transparent: true, depthWrite: false }));
    const lambert = box(new THREE.MeshLambertMaterial());
    const noMaterial = new THREE.Mesh(new THREE.BoxGeometry(), undefined);
    // The constructor replaces an undefined material with a default one, so it has to be removed
    // afterwards.
    (noMaterial as { material: unknown }).material = undefined;
    const noPositions = new THREE.Mesh(new THREE.BufferGeometry(), standard());
    scene.add(hidden, glass, faint, overlay, lambert, noMaterial, noPositions);
    const flat = flattenScene(scene, 'morning', canvases().make);
    expect(flat.triMat.length).toBe(0);
    // Material records are made only for meshes that pass the traceable test, so skipped meshes
    // leave none behind.
    expect(flat.mats).toHaveLength(0);
  });

  it('walks the children of skipped meshes, and of meshes with a list of materials', () => {
    const scene = new THREE.Scene();
    const multi = box([standard(), standard()]);
    multi.add(box(standard({ color: '#ff0000' })));
    const faint = box(standard({ transparent: true, opacity: 0.3 }));
    faint.add(box(standard({ color: '#00ff00' })));
    // Opacity 0.5 is the lowest that is still traced, as the test is for less than 0.5.
    const half = box(standard({ transparent: true, opacity: 0.5 }));
    scene.add(multi, faint, half);
    const flat = flattenScene(scene, 'morning', canvases().make);
    // Three boxes of 12 triangles: the red child, the green child and the half-opaque box. The
    // mesh with two materials adds none of its own, and its child takes record 0.
    expect(flat.triMat.length).toBe(36);
    expect(flat.mats).toHaveLength(3);
    expect(flat.mats[0].base[0]).toBeCloseTo(1);
    expect(flat.mats[1].base[1]).toBeCloseTo(1);
    expect(Array.from(flat.triMat.subarray(24))).toEqual(new Array(12).fill(2));
  });

  it('emits corners in world space with normals through the normal matrix', () => {
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute('position', new THREE.Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0], 3));
    geometry.setAttribute('normal', new THREE.Float32BufferAttribute([0, 0, 1, 0, 0, 1, 0, 0, 1], 3));
    geometry.setAttribute('uv', new THREE.Float32BufferAttribute([0, 0, 2, 0, 0, -0.5], 2));
    const mesh = new THREE.Mesh(geometry, standard());
    const parent = new THREE.Group();
    parent.position.set(1000, 0, 0);
    parent.scale.set(2, 1, 1);
    // A quarter turn about y takes local (1, 0, 0) to (0, 0, -1). The parent's scale then doubles
    // an x of 0, and its shift gives (1000, 0, -1), the second corner expected below.
    mesh.rotation.y = Math.PI / 2;
    parent.add(mesh);
    const scene = new THREE.Scene();
    scene.add(parent);
    const flat = flattenScene(scene, null, canvases().make);
    // Rounding removes the tiny remainder of the cosine of a right angle, and adding 0 turns -0
    // into 0, which toEqual tells apart.
    const p = Array.from(flat.positions).map((v) => Math.round(v * 1e4) / 1e4 + 0);
    expect(p).toEqual([1000, 0, 0, 1000, 0, -1, 1000, 1, 0]);
    // The normal (0, 0, 1) turns to point along x. The inverse scale would leave it 0.5 long, so a
    // value of 1 also shows that it is normalised.
    expect(flat.normals[0]).toBeCloseTo(1);
    expect(flat.normals[2]).toBeCloseTo(0);
    // Coordinates outside 0 to 1 pass through unclamped, so repeated textures keep their tiling.
    expect(Array.from(flat.uvs)).toEqual([0, 0, 2, 0, 0, -0.5]);
  });

  it('counts floor(n / 3) triangles, gives zero normals and uvs when absent, and follows the index', () => {
    const loose = new THREE.BufferGeometry();
    // 21 numbers make 7 vertices: two triangles and one vertex left over, which is dropped.
    loose.setAttribute('position', new THREE.Float32BufferAttribute(new Array(21).fill(0).map((_, i) => i), 3));
    const indexed = new THREE.BufferGeometry();
    indexed.setAttribute('position', new THREE.Float32BufferAttribute([0, 0, 0, 10, 0, 0, 0, 10, 0, 10, 10, 0], 3));
    // Seven indices again leave one over. The second triangle reads vertices 2, 1 and 3, so its
    // corners follow the index order and not the order of the position array.
    indexed.setIndex([0, 1, 2, 2, 1, 3, 0]);
    const scene = new THREE.Scene();
    scene.add(new THREE.Mesh(loose, standard()), new THREE.Mesh(indexed, standard()));
    const flat = flattenScene(scene, null, canvases().make);
    expect(flat.triMat.length).toBe(4);
    expect(flat.normals.every((v) => v === 0)).toBe(true);
    expect(flat.uvs.every((v) => v === 0)).toBe(true);
    // Nine numbers to a triangle put the fourth one, the second of the indexed mesh, at 27 to 35.
    expect(Array.from(flat.positions.subarray(27, 36))).toEqual([0, 10, 0, 10, 0, 0, 10, 10, 0]);
  });
});

describe('flattenScene materials', () => {
  it('follows the table of material cases', () => {
    const preset = tracerLightingPresetOf('evening');
    const skyMap = texture([128, 128, 255, 255]);
    const sky = box(new THREE.MeshBasicMaterial({ map: skyMap }));
    sky.userData.photoSky = true;
    const lamp = box(new THREE.MeshBasicMaterial({ color: '#808080', toneMapped: false }));
    const label = box(new THREE.MeshBasicMaterial({ color: '#ff0000' }));
    const metal = box(standard({ color: '#ffffff', roughness: 0, metalness: 3, emissive: '#ffffff', emissiveIntensity: 2 }));
    const physical = box(new THREE.MeshPhysicalMaterial({ roughness: 0.5, clearcoat: 1 }));
    const scene = new THREE.Scene();
    scene.add(sky, lamp, label, metal, physical);
    const { mats } = flattenScene(scene, 'evening', canvases().make);
    expect(mats).toHaveLength(5);
    const [s, l, u, m, p] = mats;
    expect(s.base).toEqual([0, 0, 0]);
    expect(s.tileCol).toBe(-1);
    // The sRGB decoding of 128 written out: (0.502 + 0.055) / 1.055 is about 0.528, and its power
    // 2.4 about 0.216. The sky's emission is the preset level times this mean, while the blue
    // channel of 255 decodes to 1.
    const avg = (128 / 255 + 0.055) / 1.055;
    expect(s.emis[0]).toBeCloseTo(preset.sky * avg ** 2.4, 5);
    expect(s.emis[2]).toBeCloseTo(preset.sky, 5);
    expect([s.rough, s.metal]).toEqual([1, 0]);
    const grey = new THREE.Color('#808080').r;
    // An unlit material with tone mapping off counts as a lamp: its linear colour times 1.4
    // becomes emission, and its base goes black. The label keeps the default tone mapping and so
    // is an ordinary coloured surface.
    expect(l.emis[0]).toBeCloseTo(grey * 1.4);
    expect(l.base).toEqual([0, 0, 0]);
    expect(u.base[0]).toBeCloseTo(1);
    expect(u.emis).toEqual([0, 0, 0]);
    // Roughness 0 is raised to the floor of 0.02 and metalness 3 is cut to 1. Emission has no
    // upper limit, so intensity 2 stays 2.
    expect([m.rough, m.metal]).toEqual([0.02, 1]);
    expect(m.emis).toEqual([2, 2, 2]);
    expect(p.rough).toBeCloseTo(0.5);
    expect([p.repX, p.repY, p.flipY, p.tileCol, p.tileRow]).toEqual([1, 1, 1, -1, 0]);
  });

  it('shares one record per material object; the first mesh decides a sky plane', () => {
    const shared = new THREE.MeshBasicMaterial({ color: '#ffffff' });
    const first = box(shared);
    const second = box(shared);
    second.userData.photoSky = true;
    const scene = new THREE.Scene();
    scene.add(first, second);
    const flat = flattenScene(scene, null, canvases().make);
    expect(flat.mats).toHaveLength(1);
    // The record was built from the first mesh, which has no sky mark, and is found again by
    // material object for the second. Swapping the two meshes would make both of them sky.
    expect(flat.mats[0].emis).toEqual([0, 0, 0]);
    expect(flat.lightIdx.length).toBe(0);
    expect(flat.totalLightWeight).toBe(0);
  });

  it('takes textures into atlas cells with their repeat, flip and colour space', () => {
    const a = texture([255, 0, 0, 255]);
    a.repeat.set(3, 2);
    a.flipY = false;
    // Cells are handed out by texture object, not by image, so the clone takes a cell of its own
    // although it shows the same picture.
    const clone = a.clone();
    clone.repeat.set(5, 5);
    const broken = texture(null, true, true);
    const linear = texture([0, 0, 255, 0], false);
    const scene = new THREE.Scene();
    scene.add(box(standard({ map: a })), box(standard({ map: broken })), box(standard({ map: clone })), box(standard({ map: linear })));
    const flat = flattenScene(scene, null, canvases().make);
    const [ma, mb, mc, md] = flat.mats;
    expect([ma.tileCol, ma.tileRow, ma.repX, ma.repY, ma.flipY, ma.mapSrgb]).toEqual([0, 0, 3, 2, 0, 1]);
    // A failed draw uses up no cell, so the clone after it gets column 1. The colour space mark is
    // still 1 because it is first set from the texture itself and replaced only by a drawn tile.
    expect([mb.tileCol, mb.tileRow, mb.mapSrgb]).toEqual([-1, 0, 1]);
    expect([mc.tileCol, mc.repX]).toEqual([1, 5]);
    expect([md.tileCol, md.mapSrgb, md.flipY]).toEqual([2, 0, 1]);
    expect(atlasTexel(flat.atlas, 5, 5)).toEqual([255, 0, 0, 255]);
    expect(atlasTexel(flat.atlas, atlasCell + 5, 5)).toEqual([255, 0, 0, 255]);
    // A fully transparent texel turns white and keeps its alpha for cut-outs; cells never drawn are opaque white.
    expect(atlasTexel(flat.atlas, 2 * atlasCell + 5, 5)).toEqual([255, 255, 255, 0]);
    expect(atlasTexel(flat.atlas, 5, atlasCell + 5)).toEqual([255, 255, 255, 255]);
  });

  it('flattens to the same atlas from tiles drawn ahead, a moment each, and draws again a texture changed since', async () => {
    // Each call makes new textures, so the tiles drawn ahead belong to the second scene only, and
    // the first gives an independent result to compare with.
    const build = () => {
      const a = texture([255, 0, 0, 255]);
      const clone = a.clone();
      clone.repeat.set(5, 5);
      const glow = texture([40, 80, 120, 255]);
      const scene = new THREE.Scene();
      scene.add(
        box(standard({ map: texture(null, true, true) })),
        box(standard({ map: a })),
        box(standard({ map: clone })),
        box(standard({ map: texture([0, 0, 255, 0], false) })),
        box(standard({ emissive: '#ffffff', emissiveMap: glow })),
      );
      return { scene, a };
    };
    const plain = flattenScene(build().scene, null, canvases().make);
    const { scene, a } = build();
    let pauses = 0;
    const ahead = await drawTilesAhead(scene, async () => void pauses++, canvases().make);
    // The broken picture gives no tile; the clone shares its source's image but is a texture of its own.
    expect([ahead.size, pauses]).toEqual([4, 5]);
    const early = flattenScene(scene, null, canvases().make, ahead);
    expect(early.mats).toEqual(plain.mats);
    // The atlas has over 16 million bytes; a buffer comparison avoids matching them element by
    // element.
    expect(Buffer.from(early.atlas).equals(Buffer.from(plain.atlas))).toBe(true);

    a.image = { rgba: [0, 255, 0, 255] };
    // Raises the version of this texture alone. The clone's tile is found stale by its image
    // instead, which it shares with this one.
    a.needsUpdate = true;
    const changed = flattenScene(scene, null, canvases().make, ahead);
    // The clone shows the same picture, replaced for both; the untouched texture keeps its tile.
    expect(atlasTexel(changed.atlas, 5, 5)).toEqual([0, 255, 0, 255]);
    expect(atlasTexel(changed.atlas, atlasCell + 5, 5)).toEqual([0, 255, 0, 255]);
    expect(atlasTexel(changed.atlas, 2 * atlasCell + 5, 5)).toEqual(atlasTexel(plain.atlas, 2 * atlasCell + 5, 5));
  });

  // The mark is the alpha threshold when there is a drawn texture to test. Otherwise it is minus
  // opacity times the untransmitted share, as in 0.55 × 0.25 = 0.1375 for the jar. A transparent
  // picture at full opacity still gets -1, so that its texels' alpha is read.
  it.each([
    ['a see-through decal (the hob print), stopping rays by its alpha', { transparent: true, depthWrite: false }, true, -1],
    ['an alpha test', { alphaTest: 0.3 }, true, 0.3],
    ['an opaque picture', {}, true, 0],
    ['an opaque colour', {}, false, 0],
    // A glass jar: opacity 0.55, three quarters transmitted.
    ['light-transmitting glass', { transparent: true, opacity: 0.55, transmission: 0.75 }, false, -0.1375],
    ['a half-opaque colour', { transparent: true, opacity: 0.6 }, false, -0.6],
  ])('gives %s its see-through mark', (_name, params, textured, cutout) => {
    const scene = new THREE.Scene();
    const map = textured ? texture([10, 10, 10, 0]) : null;
    // The physical material matters for the first row: an unlit one that is transparent without
    // depth writes would be left out of the trace, and there would be no record to check.
    scene.add(box(new THREE.MeshPhysicalMaterial({ map, ...params })));
    const flat = flattenScene(scene, null, canvases().make);
    expect(flat.mats[0].cutout).toBeCloseTo(cutout, 6);
    expect(flat.mats[0].oneSided).toBe(0);
  });

  it('keeps a decal whose picture cannot be drawn solid: without a cell there is no alpha to read', () => {
    const scene = new THREE.Scene();
    scene.add(box(standard({ map: texture(null, true, true), transparent: true })));
    expect(flattenScene(scene, null, canvases().make).mats[0].cutout).toBe(0);
  });

  it('gives the 257th texture no cell: colour untextured, emission unscaled', () => {
    const scene = new THREE.Scene();
    // Fills all 16 by 16 cells; the 256th texture lands in column 15, row 15. A separate texture
    // object for each box is needed, since a repeated one would reuse its cell.
    for (let i = 0; i < 256; i++) scene.add(box(standard({ map: texture([i, 0, 0, 255]) })));
    scene.add(box(standard({ map: texture([9, 9, 9, 255]) })));
    scene.add(box(standard({ emissive: '#ffffff', emissiveMap: texture([0, 0, 0, 255]) })));
    const flat = flattenScene(scene, null, canvases().make);
    expect(flat.mats[255].tileCol).toBe(15);
    expect(flat.mats[255].tileRow).toBe(15);
    expect(flat.mats[256].tileCol).toBe(-1);
    // Emissive maps draw on the same supply of cells. This black one would have put the light out
    // had it been averaged; without a tile the emission stays at its full value.
    expect(flat.mats[257].emis).toEqual([1, 1, 1]);
  });

  it('makes an opaque white atlas without any drawn tile or without a 2D context', () => {
    const scene = new THREE.Scene();
    scene.add(box(standard({ map: texture([1, 2, 3, 255]) })));
    const flat = flattenScene(scene, null, () => null);
    expect(flat.mats[0].tileCol).toBe(-1);
    expect(flat.atlas.length).toBe(atlasSize * atlasSize * 4);
    expect(flat.atlas.every((v) => v === 255)).toBe(true);
  });
});

describe('tilePictureOf', () => {
  it('returns nothing without image or canvas, and when drawing fails', () => {
    const make = canvases().make;
    expect(tilePictureOf(texture(null), make)).toBeNull();
    expect(tilePictureOf(texture(null, true, true), make)).toBeNull();
    expect(tilePictureOf(texture([1, 1, 1, 255]), () => null)).toBeNull();
  });

  it('averages the tile, decoding sRGB textures, and keeps its texels for its cell', () => {
    const scene = new THREE.Scene();
    scene.add(box(standard({ map: texture([1, 1, 1, 255]) })), box(standard({ map: texture([51, 102, 255, 7], false) })));
    const lin = tilePictureOf(texture([51, 102, 255, 7], false), canvases().make)!;
    expect(lin.srgb).toBe(false);
    // The mean of a linear texture is its bytes over 255: 51 gives 0.2 and 102 gives 0.4. The
    // alpha of 7 does not weigh in.
    expect(lin.avg.map((v) => Math.round(v * 100) / 100)).toEqual([0.2, 0.4, 1]);
    // The second tile's texels, in the second cell of the atlas.
    expect(atlasTexel(flattenScene(scene, null, canvases().make).atlas, atlasCell + 1, 1)).toEqual([51, 102, 255, 7]);
    const srgb = tilePictureOf(texture([188, 188, 188, 255]), canvases().make)!;
    expect(srgb.srgb).toBe(true);
    // Checks the decoding against three.js's own conversion: 188 / 255 is about 0.737 as stored
    // and about 0.503 once linear.
    expect(srgb.avg[0]).toBeCloseTo(new THREE.Color().setRGB(188 / 255, 0, 0, THREE.SRGBColorSpace).r, 5);
  });
});

describe('light table', () => {
  // Nine numbers make one triangle without index or normals. As the mesh is not moved, its world
  // corners equal the points given.
  function triangle(points: number[], material: THREE.Material): THREE.Mesh {
    const g = new THREE.BufferGeometry();
    g.setAttribute('position', new THREE.Float32BufferAttribute(points, 3));
    return new THREE.Mesh(g, material);
  }

  it('weighs emitters by area × luminance and skips dim and degenerate ones', () => {
    const bright = standard({ emissive: '#ffffff', emissiveIntensity: 2 });
    // White emission at 0.0004 has luminance 0.0004, under the threshold of 0.0005.
    const dim = standard({ emissive: '#ffffff', emissiveIntensity: 0.0004 });
    const scene = new THREE.Scene();
    scene.add(
      triangle([0, 0, 0, 10, 0, 0, 0, 10, 0], bright), // area 50, weight 100
      triangle([0, 0, 0, 10, 0, 0, 0, 10, 0], dim),
      triangle([0, 0, 0, 10, 0, 0, 20, 0, 0], bright), // zero area
      triangle([0, 0, 0, 30, 0, 0, 0, 10, 0], bright), // area 150, weight 300
      triangle([0, 0, 0, 10, 0, 0, 0, 10, 0], standard()),
    );
    const flat = flattenScene(scene, null, canvases().make);
    // The indices count all the triangles in walk order, the skipped ones included. The table
    // itself is a running sum over the total: 100 / 400 = 0.25, then 400 / 400 = 1.
    expect(Array.from(flat.lightIdx)).toEqual([0, 3]);
    expect(Array.from(flat.lightCdf)).toEqual([0.25, 1]);
    expect(flat.totalLightWeight).toBeCloseTo(400);
  });
});

describe('the room floor and ceiling as traced', () => {
  // Finish pictures painted on stand-in canvases that swallow every drawing call; each is drawn
  // into the atlas as the flat colour it carries.
  const absorbing = (): CanvasRenderingContext2D =>
    new Proxy({}, {
      // Any property read gives a callable, so painting code can call whatever it likes. The name
      // then is left undefined so that a promise does not take the object for another promise, and
      // image data gets a real buffer because painting code may index into it.
      get: (_t, prop) =>
        prop === 'then'
          ? undefined
          : (w?: number, h?: number) => (prop === 'createImageData' ? { width: w, height: h, data: new Uint8ClampedArray((w ?? 0) * (h ?? 0) * 4) } : { addColorStop: () => {} }),
      // A set trap has to return true, or assignments such as a fill style would throw in strict
      // mode.
      set: () => true,
    }) as unknown as CanvasRenderingContext2D;
  // Carries the colour FakeCanvas looks for, so this painted canvas can itself serve as a
  // texture's image when the atlas tile is drawn.
  const paintCanvas = (width: number, height: number): PaintCanvas & FakeImage => ({ width, height, rgba: [176, 134, 90, 255], getContext: absorbing });

  it.each(['oak-parquet', 'walnut-floor', 'herringbone', 'porcelain-grey', 'marble-white'])('%s keeps its own texture, not a flat colour', (id) => {
    setCanvasFactory(paintCanvas);
    try {
      const room = createProject().room;
      const floor = buildRoomFloor(room, id);
      const scene = new THREE.Scene();
      scene.add(floor);
      const flat = flattenScene(scene, 'morning', canvases().make);
      expect(flat.mats).toHaveLength(1);
      const [m] = flat.mats;
      expect(m.tileCol).toBeGreaterThanOrEqual(0);
      expect(m.mapSrgb).toBe(1);
      // The picture carries the colour: the base stays white, so the texture is not tinted twice.
      expect(m.base).toEqual([1, 1, 1]);
      // The repeats are worked out for the room widened by the margin on both sides, hence twice
      // the margin on each dimension.
      const [rx, ry] = floorRepeats(floorFinishById(id), room.w + 2 * floorMargin, room.d + 2 * floorMargin);
      expect([m.repX, m.repY]).toEqual([rx, ry]);
      expect(atlasTexel(flat.atlas, m.tileCol * atlasCell + 5, m.tileRow * atlasCell + 5)).toEqual([176, 134, 90, 255]);
    } finally {
      // Runs even when an expectation throws; otherwise the factory would stay in place for the
      // cases that follow.
      setCanvasFactory(null);
    }
  });

  it.each([
    ['slats', 'slat'],
    ['beams', 'beam'],
  ])('a %s ceiling keeps the wood of its %ss', (style, name) => {
    setCanvasFactory(paintCanvas);
    try {
      const ceiling = buildRoomCeiling(createProject().room, style, undefined);
      // The ceiling is passed as the root itself: the flattener takes any object and updates its
      // world matrices first, so no scene is needed around it.
      const flat = flattenScene(ceiling, 'morning', canvases().make);
      let wood: THREE.Mesh | undefined;
      ceiling.traverse((o) => {
        if (o.name === name) wood ??= o as THREE.Mesh;
      });
      expect(wood).toBeDefined();
      const textured = flat.mats.filter((m) => m.tileCol >= 0);
      // Records are kept per material object, so a single textured record means that all the
      // wooden pieces traced with a picture share one material.
      expect(textured).toHaveLength(1);
      expect(textured[0].base).toEqual([1, 1, 1]);
    } finally {
      setCanvasFactory(null);
    }
  });
});
