// The two-child bounding-volume hierarchy the WGSL kernel walks: median splits on the longest
// centroid axis, nodes in depth-first pre-order, leaves of at most four triangles.

export const bvhNodeFloats = 12;
export const bvhLeafSize = 4;
/** Entries of the kernel's traversal stack; pushes stop two short of it. */
export const traversalStackSize = 48;

export interface Bvh {
  nodes: Float32Array;
  /** `order[j]`: walk-order index of the triangle at position j of the reordered arrays. */
  order: Uint32Array;
}

export function buildBvh(positions: ArrayLike<number>, triangleCount: number): Bvh {
  const steps = bvhSteps(positions, triangleCount);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/**
 * The same hierarchy, built in slices of about `sliceMs` with `pause` between them: a room of a
 * hundred thousand triangles takes a good part of a second to build on a slow machine.
 */
export async function buildBvhInSlices(
  positions: ArrayLike<number>,
  triangleCount: number,
  pause: () => Promise<void>,
  sliceMs = 40,
): Promise<Bvh> {
  const steps = bvhSteps(positions, triangleCount);
  let until = performance.now() + sliceMs;
  let step = steps.next();
  while (!step.done) {
    if (performance.now() > until) {
      await pause();
      until = performance.now() + sliceMs;
    }
    step = steps.next();
  }
  return step.value;
}

/** Nodes built between two chances to pause. */
const nodesPerStep = 256;

/** The build, node by node in pre-order from a stack of ranges; it yields now and then. */
function* bvhSteps(positions: ArrayLike<number>, triangleCount: number): Generator<void, Bvh, void> {
  const n = Math.max(0, Math.floor(triangleCount));
  if (n === 0) return { nodes: new Float32Array(bvhNodeFloats), order: new Uint32Array(0) };
  const centroids = new Float64Array(n * 3);
  for (let t = 0; t < n; t++) {
    const o = t * 9;
    for (let a = 0; a < 3; a++) centroids[t * 3 + a] = (positions[o + a] + positions[o + 3 + a] + positions[o + 6 + a]) / 3;
  }
  yield;
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) order[i] = i;
  const nodes: number[] = [];

  // A range to build, and where its parent keeps the index of the node it becomes (-1: the root).
  // The right half is pushed first, so that a whole left subtree comes before it, as in recursion.
  const stack: number[] = [0, n, -1];
  let built = 0;
  while (stack.length > 0) {
    const link = stack.pop()!;
    const e = stack.pop()!;
    const s = stack.pop()!;
    const index = nodes.length / bvhNodeFloats;
    if (link >= 0) nodes[link] = index;
    for (let k = 0; k < bvhNodeFloats; k++) nodes.push(0);
    const base = index * bvhNodeFloats;
    let minX = Infinity, minY = Infinity, minZ = Infinity, maxX = -Infinity, maxY = -Infinity, maxZ = -Infinity;
    let cminX = Infinity, cminY = Infinity, cminZ = Infinity, cmaxX = -Infinity, cmaxY = -Infinity, cmaxZ = -Infinity;
    for (let j = s; j < e; j++) {
      const t = order[j];
      const o = t * 9;
      for (let c = 0; c < 9; c += 3) {
        const x = positions[o + c], y = positions[o + c + 1], z = positions[o + c + 2];
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
        if (z < minZ) minZ = z;
        if (z > maxZ) maxZ = z;
      }
      const cx = centroids[t * 3], cy = centroids[t * 3 + 1], cz = centroids[t * 3 + 2];
      if (cx < cminX) cminX = cx;
      if (cx > cmaxX) cmaxX = cx;
      if (cy < cminY) cminY = cy;
      if (cy > cmaxY) cmaxY = cy;
      if (cz < cminZ) cminZ = cz;
      if (cz > cmaxZ) cmaxZ = cz;
    }
    nodes[base] = minX;
    nodes[base + 1] = minY;
    nodes[base + 2] = minZ;
    nodes[base + 4] = maxX;
    nodes[base + 5] = maxY;
    nodes[base + 6] = maxZ;
    const count = e - s;
    if (count <= bvhLeafSize) {
      nodes[base + 3] = s;
      nodes[base + 7] = count;
    } else {
      const ex = cmaxX - cminX, ey = cmaxY - cminY, ez = cmaxZ - cminZ;
      const axis = ex >= ey && ex >= ez ? 0 : ey >= ez ? 1 : 2;
      // Array sort is stable: equal coordinates keep their relative order.
      const run = order.slice(s, e).sort((a, b) => centroids[a * 3 + axis] - centroids[b * 3 + axis]);
      for (let j = 0; j < count; j++) order[s + j] = run[j];
      const m = s + Math.floor(count / 2);
      nodes[base + 7] = 0;
      stack.push(m, e, base + 8, s, m, base + 3);
    }
    if (++built % nodesPerStep === 0) yield;
  }
  return { nodes: new Float32Array(nodes), order: Uint32Array.from(order) };
}

export interface TriangleArrays {
  positions: Float32Array;
  normals: Float32Array;
  uvs: Float32Array;
  triMat: Uint32Array;
  lightIdx: Uint32Array;
}

/** The triangle arrays in hierarchy order, with the light table pointing at the new positions. */
export function applyBvhOrder(scene: TriangleArrays, order: Uint32Array): TriangleArrays {
  const n = order.length;
  const positions = new Float32Array(n * 9);
  const normals = new Float32Array(n * 9);
  const uvs = new Float32Array(n * 6);
  const triMat = new Uint32Array(n);
  const newPosition = new Uint32Array(n);
  for (let j = 0; j < n; j++) {
    const t = order[j];
    positions.set(scene.positions.subarray(t * 9, t * 9 + 9), j * 9);
    normals.set(scene.normals.subarray(t * 9, t * 9 + 9), j * 9);
    uvs.set(scene.uvs.subarray(t * 6, t * 6 + 6), j * 6);
    triMat[j] = scene.triMat[t];
    newPosition[t] = j;
  }
  const lightIdx = new Uint32Array(scene.lightIdx.length);
  for (let i = 0; i < lightIdx.length; i++) lightIdx[i] = newPosition[scene.lightIdx[i]];
  return { positions, normals, uvs, triMat, lightIdx };
}
