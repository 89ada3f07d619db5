/*
 * Tests the flat bounding-volume tree that buildBvh packs into a Float32Array, along with its
 * order array, which maps leaf positions to triangle numbers. Small inputs are compared with
 * hand-worked trees. Larger ones go through check, which walks the whole tree and collects
 * violations, so a failing run lists what broke. The sliced build must match the direct one byte
 * for byte, and applyBvhOrder must carry each triangle's data to its new position.
 */
import { describe, expect, it } from 'vitest';
import { applyBvhOrder, buildBvh, buildBvhInSlices, bvhNodeFloats, traversalStackSize } from './bvh';

/** n small triangles, each around its own centre. */
function soup(centres: number[][]): Float32Array {
  const p = new Float32Array(centres.length * 9);
  centres.forEach(([x, y, z], t) => {
    p.set([x - 1, y, z, x + 1, y, z, x, y + 2, z + 0.5], t * 9);
  });
  return p;
}

/**
 * The seeded generator makes each run build the same tree, so a failure can be repeated. The
 * ranges differ per axis: x below 4000, y below 2000, z below 1000.
 */
function randomCentres(n: number, seed = 7): number[][] {
  let s = seed;
  const rnd = () => ((s = (s * 1103515245 + 12345) >>> 0) / 2 ** 32) * 4000;
  return Array.from({ length: n }, () => [rnd(), rnd() / 2, rnd() / 4]);
}

/**
 * Decoded view of one node. The fields first and left come from the same float, so first means
 * something only on a leaf, and left and right only on an interior node.
 */
interface Node {
  min: number[];
  max: number[];
  leaf: boolean;
  first: number;
  count: number;
  left: number;
  right: number;
}

function node(nodes: Float32Array, i: number): Node {
  const o = i * bvhNodeFloats;
  return {
    min: [nodes[o], nodes[o + 1], nodes[o + 2]],
    max: [nodes[o + 4], nodes[o + 5], nodes[o + 6]],
    leaf: nodes[o + 7] > 0,
    first: nodes[o + 3],
    count: nodes[o + 7],
    left: nodes[o + 3],
    right: nodes[o + 8],
  };
}

/** Walks the tree checking its invariants; returns what broke, the positions covered and the depth. */
function check(nodes: Float32Array, positions: Float32Array, order: Uint32Array) {
  // Holds positions in the order array, not triangle numbers; the caller checks separately that
  // order is a permutation.
  const covered: number[] = [];
  const broken: string[] = [];
  let depth = 0;
  const visit = (i: number, d: number, parent: Node | null) => {
    const n = node(nodes, i);
    depth = Math.max(depth, d);
    if (parent) for (let a = 0; a < 3; a++) {
      // The comparison has no tolerance: a parent's box must contain its child's exactly as
      // stored.
      if (n.min[a] < parent.min[a] || n.max[a] > parent.max[a]) broken.push(`node ${i} outside its parent`);
    }
    if (n.leaf) {
      if (n.count > 4) broken.push(`leaf ${i} holds ${n.count}`);
      for (let j = n.first; j < n.first + n.count; j++) {
        covered.push(j);
        // Leaf ranges index order, so the triangle number has to be looked up before its vertices
        // are read.
        const t = order[j];
        for (let c = 0; c < 9; c++) {
          // Nine floats make three xyz vertices, so c % 3 picks the axis: c = 7 is the third
          // vertex's y.
          const v = positions[t * 9 + c];
          if (v < n.min[c % 3] || v > n.max[c % 3]) broken.push(`triangle ${t} outside leaf ${i}`);
        }
      }
      return;
    }
    if (n.left !== i + 1) broken.push(`node ${i} not followed by its left child`);
    visit(n.left, d + 1, n);
    visit(n.right, d + 1, n);
  };
  visit(0, 1, null);
  // The kernel's traversal: pop one, push both children while fewer than 46 are stacked.
  let maxStack = 0;
  const stack = [0];
  while (stack.length) {
    const n = node(nodes, stack.pop()!);
    // When this guard refuses, both children are dropped and their triangles would be missed.
    if (!n.leaf && stack.length < traversalStackSize - 2) {
      stack.push(n.left, n.right);
      maxStack = Math.max(maxStack, stack.length);
    }
  }
  return { broken, covered, depth, maxStack };
}

describe('buildBvh shapes', () => {
  // Runs halve with the odd triangle going right, and stop at four or fewer: 9 gives 4 and 5, then
  // 5 gives 2 and 3. Nodes are listed in pre-order.
  it.each([
    [1, [{ leaf: true, first: 0, count: 1 }]],
    [4, [{ leaf: true, first: 0, count: 4 }]],
    [5, [{ leaf: false, left: 1, right: 2 }, { leaf: true, first: 0, count: 2 }, { leaf: true, first: 2, count: 3 }]],
    [
      9,
      [
        { leaf: false, left: 1, right: 2 },
        { leaf: true, first: 0, count: 4 },
        { leaf: false, left: 3, right: 4 },
        { leaf: true, first: 4, count: 2 },
        { leaf: true, first: 6, count: 3 },
      ],
    ],
  ])('%i triangles', (n, expected) => {
    const positions = soup(randomCentres(n));
    const { nodes, order } = buildBvh(positions, n);
    expect(nodes.length).toBe(expected.length * bvhNodeFloats);
    expected.forEach((e, i) => expect(node(nodes, i)).toMatchObject(e));
    expect(order.length).toBe(n);
  });

  // A zero count makes node() read this as an interior node with itself as both children, so check
  // must not be given an empty tree.
  it('gives one node of zeros and an empty order for no triangles', () => {
    const { nodes, order } = buildBvh(new Float32Array(0), 0);
    expect(Array.from(nodes)).toEqual(new Array(12).fill(0));
    expect(order.length).toBe(0);
  });

  // Ten triangles split into 5 and 5, and node 1 then splits its five into 2 and 3.
  it('keeps the walk order when all centroids are equal, still halving the runs', () => {
    const positions = soup(new Array(10).fill([5, 5, 5]));
    const { nodes, order } = buildBvh(positions, 10);
    expect(Array.from(order)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(node(nodes, 1)).toMatchObject({ leaf: false, left: 2 });
    expect(node(nodes, 2)).toMatchObject({ leaf: true, first: 0, count: 2 });
    expect(node(nodes, 3)).toMatchObject({ leaf: true, first: 2, count: 3 });
  });

  it('splits on the longest centroid axis, median by count', () => {
    // Spread along z only: the left half must hold the four lowest z.
    const centres = [5, 1, 7, 3, 0, 6, 2, 4].map((z) => [0, 0, z * 100]);
    const { order } = buildBvh(soup(centres), 8);
    // The four z values are sorted first because the order inside a leaf is not part of what is
    // tested.
    expect(Array.from(order.subarray(0, 4)).map((t) => centres[t][2]).sort((a, b) => a - b)).toEqual([0, 100, 200, 300]);
  });
});

describe('buildBvh invariants', () => {
  it.each([17, 1000, 20000])('%i random triangles: every triangle in one leaf, boxes nested, pre-order, stack enough', (n) => {
    const positions = soup(randomCentres(n));
    // A degenerate triangle stays like any other.
    positions.set([1, 1, 1, 1, 1, 1, 1, 1, 1], 0);
    // The copy proves that the build leaves its input positions untouched.
    const before = positions.slice();
    const { nodes, order } = buildBvh(positions, n);
    expect(positions).toEqual(before);
    const { broken, covered, depth, maxStack } = check(nodes, positions, order);
    expect(broken).toEqual([]);
    // Every position in exactly one leaf, and the order a permutation.
    expect(covered.sort((a, b) => a - b).every((j, k) => j === k) && covered.length === n).toBe(true);
    expect(Array.from(order).sort((a, b) => a - b).every((t, k) => t === k)).toBe(true);
    // Halving by count bounds the depth. For n = 17, log2(8.5) rounds up to 4, so at most 5 levels
    // are allowed, the root being level 1.
    expect(depth).toBeLessThanOrEqual(Math.ceil(Math.log2(n / 2)) + 1);
    // Staying below the guard's limit shows that the walk in check never had to drop children.
    expect(maxStack).toBeLessThan(traversalStackSize - 2);
  });

  it('builds the same hierarchy in slices, pausing between them', async () => {
    const positions = soup(randomCentres(20000));
    const whole = buildBvh(positions, 20000);
    let pauses = 0;
    const sliced = await buildBvhInSlices(positions, 20000, async () => void pauses++, 0);
    // Comparing raw bytes also catches differences in length, and leaves no room for rounding.
    expect(Buffer.from(sliced.nodes.buffer).equals(Buffer.from(whole.nodes.buffer))).toBe(true);
    expect(Buffer.from(sliced.order.buffer).equals(Buffer.from(whole.order.buffer))).toBe(true);
    expect(pauses).toBeGreaterThan(20);
  });
});

describe('applyBvhOrder', () => {
  it('reorders every triangle array and remaps the light triangles', () => {
    const n = 6;
    const centres = [5, 1, 4, 0, 3, 2].map((x) => [x * 100, 0, 0]);
    const positions = soup(centres);
    // Each normal and uv float holds its own triangle's number, so reading one float after the
    // reorder tells which triangle it came from.
    const normals = Float32Array.from({ length: n * 9 }, (_, i) => Math.floor(i / 9));
    const uvs = Float32Array.from({ length: n * 6 }, (_, i) => Math.floor(i / 6));
    const triMat = Uint32Array.from([10, 11, 12, 13, 14, 15]);
    const lightIdx = Uint32Array.from([0, 3]);
    const { order } = buildBvh(positions, n);
    const out = applyBvhOrder({ positions, normals, uvs, triMat, lightIdx }, order);
    for (let j = 0; j < n; j++) {
      const t = order[j];
      expect(Array.from(out.positions.subarray(j * 9, j * 9 + 9))).toEqual(Array.from(positions.subarray(t * 9, t * 9 + 9)));
      expect(out.normals[j * 9]).toBe(t);
      // Reads the last of the six uv floats, which would expose a wrong stride or a partly copied
      // triangle.
      expect(out.uvs[j * 6 + 5]).toBe(t);
      expect(out.triMat[j]).toBe(10 + t);
    }
    // The remapped entries are new positions, so order turns them back into the old numbers.
    // Triangle 0 has x = 500 and lands in the upper half, triangle 3 has x = 0 and lands in the
    // lower, yet the list keeps its sequence.
    expect(Array.from(out.lightIdx).map((j) => order[j])).toEqual([0, 3]);
  });
});
