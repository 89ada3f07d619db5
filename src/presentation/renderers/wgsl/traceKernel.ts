// The WGSL modules of the tracer: the compute kernel that adds one path per pixel to the
// accumulation and writes the denoiser guides, and the two screen passes that show the average
// and the finished image.
import { lightThreshold } from './flattenScene';

/** Written into the kernel text in place of this mark before compilation. */
export const atlasCellMark = '__ATLAS_CELL__';

/**
 * Each dispatch adds one sample per pixel to `accum`, which holds a running sum: whoever restarts
 * the image must clear it, and readers divide by the sample count. A sample that is non-finite,
 * negative or above 200 adds black, so it still counts in that average. `guides` needs two words
 * per pixel, all albedos first and then all normals. A `bvh` node is 12 floats: box minimum at 0
 * to 2, maximum at 4 to 6, triangle count at 7. With a count above zero, float 3 is the first
 * triangle; with zero, floats 3 and 8 are the children. Bindings 1 to 10 are the storage buffers
 * that `kernelStorageBuffers` counts.
 */
export const traceKernelSource = /* wgsl */ `
struct Params {
  dims: vec4f,
  camPos: vec4f,
  camRight: vec4f,
  camUp: vec4f,
  camFwd: vec4f,
  camFocus: vec4f,
  sunDir: vec4f,
  sunCol: vec4f,
  envCol: vec4f,
  counts: vec4f,
  seed: vec4f,
};

struct Mat {
  base: vec4f,
  b: vec4f,
  emis: vec4f,
  tex: vec4f,
};

@group(0) @binding(0) var<uniform> P: Params;
@group(0) @binding(1) var<storage, read> pos: array<f32>;
@group(0) @binding(2) var<storage, read> nrm: array<f32>;
@group(0) @binding(3) var<storage, read> uvb: array<f32>;
@group(0) @binding(4) var<storage, read> triMat: array<u32>;
@group(0) @binding(5) var<storage, read> bvh: array<f32>;
@group(0) @binding(6) var<storage, read> mats: array<Mat>;
@group(0) @binding(7) var<storage, read> lightCdf: array<f32>;
@group(0) @binding(8) var<storage, read> lightIdx: array<u32>;
@group(0) @binding(9) var<storage, read_write> accum: array<vec4f>;
@group(0) @binding(10) var<storage, read_write> guides: array<u32>;
@group(0) @binding(11) var atlas: texture_2d<f32>;

const PI: f32 = 3.14159265358979;
const CELL: i32 = ${atlasCellMark};
// Emission luminance at or below which a surface is not in the light table.
const LIGHT_MIN: f32 = ${lightThreshold.toFixed(6)};
const NO_HIT: u32 = 0xffffffffu;

var<private> rng: u32;

fn pcg(x: u32) -> u32 {
  let s = x * 747796405u + 2891336453u;
  let w = ((s >> ((s >> 28u) + 4u)) ^ s) * 277803737u;
  return (w >> 22u) ^ w;
}

fn rnd() -> f32 {
  rng = pcg(rng);
  return f32(rng >> 8u) / 16777216.0;
}

// Infinity or NaN, tested on the bits so that no compiler folds the test away.
fn badF(x: f32) -> bool {
  return (bitcast<u32>(x) & 0x7f800000u) == 0x7f800000u;
}

fn bad3(v: vec3f) -> bool {
  return badF(v.x) || badF(v.y) || badF(v.z);
}

fn lum(c: vec3f) -> f32 {
  return 0.2126 * c.x + 0.7152 * c.y + 0.0722 * c.z;
}

fn corner(i: u32) -> vec3f {
  return vec3f(pos[i], pos[i + 1u], pos[i + 2u]);
}

fn cornerN(i: u32) -> vec3f {
  return vec3f(nrm[i], nrm[i + 1u], nrm[i + 2u]);
}

struct Hit {
  t: f32,
  tri: u32,
  u: f32,
  v: f32,
};

fn hitTri(o: vec3f, d: vec3f, tri: u32, h: ptr<function, Hit>) {
  let b = tri * 9u;
  let p0 = corner(b);
  let e1 = corner(b + 3u) - p0;
  let e2 = corner(b + 6u) - p0;
  let pv = cross(d, e2);
  let det = dot(e1, pv);
  if (abs(det) < 1e-12) { return; }
  let tv = o - p0;
  let u = dot(tv, pv) / det;
  if (u < 0.0 || u > 1.0) { return; }
  let qv = cross(tv, e1);
  let v = dot(d, qv) / det;
  if (v < 0.0 || u + v > 1.0) { return; }
  let t = dot(e2, qv) / det;
  if (t > 0.001 && t < (*h).t) {
    // Cut-outs let the ray through where the texel is below their alpha threshold; see-through
    // materials (decals, glass) stop a share of rays drawn at random, which blends them as the
    // other engine does.
    let m = mats[triMat[tri]];
    if (m.tex.w != 0.0) {
      let a = texel(m, triUv(tri, u, v)).a;
      if (m.tex.w > 0.0) {
        if (a < m.tex.w) { return; }
      } else {
        let stop = a * -m.tex.w;
        if (stop < 1.0 && rnd() >= stop) { return; }
      }
    }
    (*h).t = t;
    (*h).tri = tri;
    (*h).u = u;
    (*h).v = v;
  }
}

fn invComp(c: f32) -> f32 {
  if (abs(c) > 1e-8) { return 1.0 / c; }
  return 1.0 / 1e-8;
}

// Distance at which a ray enters a node's box, or a miss value (1e38) when it misses the box or
// enters it beyond tMax.
fn enterBox(node: u32, o: vec3f, inv: vec3f, tMax: f32) -> f32 {
  let b = node * 12u;
  let t0 = (vec3f(bvh[b], bvh[b + 1u], bvh[b + 2u]) - o) * inv;
  let t1 = (vec3f(bvh[b + 4u], bvh[b + 5u], bvh[b + 6u]) - o) * inv;
  let lo = min(t0, t1);
  let hi = max(t0, t1);
  let near = max(max(lo.x, lo.y), lo.z);
  let far = min(min(hi.x, hi.y), hi.z);
  if (far < max(near, 0.0) || near > tMax) { return 1e38; }
  return near;
}

fn inverseOf(d: vec3f) -> vec3f {
  return vec3f(invComp(d.x), invComp(d.y), invComp(d.z));
}

// Nearest hit. Children are visited nearer box first, and a node is skipped once a hit nearer
// than its box is known, so most of the tree is never opened.
fn intersect(o: vec3f, d: vec3f, best: f32) -> Hit {
  var h = Hit(best, NO_HIT, 0.0, 0.0);
  let inv = inverseOf(d);
  var stack: array<u32, 48>;
  var nears: array<f32, 48>;
  var sp: u32 = 0u;
  let rootNear = enterBox(0u, o, inv, h.t);
  if (rootNear < 1e37) {
    stack[0] = 0u;
    nears[0] = rootNear;
    sp = 1u;
  }
  loop {
    if (sp == 0u) { break; }
    sp = sp - 1u;
    if (nears[sp] > h.t) { continue; }
    let b = stack[sp] * 12u;
    let count = u32(bvh[b + 7u]);
    if (count > 0u) {
      let first = u32(bvh[b + 3u]);
      for (var i = 0u; i < count; i = i + 1u) {
        hitTri(o, d, first + i, &h);
      }
    } else if (sp < 46u) {
      let l = u32(bvh[b + 3u]);
      let r = u32(bvh[b + 8u]);
      let nl = enterBox(l, o, inv, h.t);
      let nr = enterBox(r, o, inv, h.t);
      // The farther child goes in first so that the nearer one comes out first.
      if (nl <= nr) {
        if (nr < 1e37) { stack[sp] = r; nears[sp] = nr; sp = sp + 1u; }
        if (nl < 1e37) { stack[sp] = l; nears[sp] = nl; sp = sp + 1u; }
      } else {
        if (nl < 1e37) { stack[sp] = l; nears[sp] = nl; sp = sp + 1u; }
        if (nr < 1e37) { stack[sp] = r; nears[sp] = nr; sp = sp + 1u; }
      }
    }
  }
  return h;
}

// Whether anything but an emitter lies on the segment: any such hit answers, the nearest is not
// needed. Emitters (lamps, LED strips, sky planes) are passed through: they cast no shadows.
fn occluded(start: vec3f, d: vec3f, maxDist: f32) -> bool {
  let inv = inverseOf(d);
  var stack: array<u32, 48>;
  var sp: u32 = 0u;
  if (enterBox(0u, start, inv, maxDist) < 1e37) {
    stack[0] = 0u;
    sp = 1u;
  }
  loop {
    if (sp == 0u) { break; }
    sp = sp - 1u;
    let b = stack[sp] * 12u;
    let count = u32(bvh[b + 7u]);
    if (count > 0u) {
      let first = u32(bvh[b + 3u]);
      for (var i = 0u; i < count; i = i + 1u) {
        var h = Hit(maxDist, NO_HIT, 0.0, 0.0);
        hitTri(start, d, first + i, &h);
        if (h.tri == NO_HIT) { continue; }
        let e = mats[triMat[h.tri]].emis.xyz;
        if (dot(e, e) < 0.02) { return true; }
      }
    } else if (sp < 46u) {
      let l = u32(bvh[b + 3u]);
      let r = u32(bvh[b + 8u]);
      if (enterBox(l, start, inv, maxDist) < 1e37) { stack[sp] = l; sp = sp + 1u; }
      if (enterBox(r, start, inv, maxDist) < 1e37) { stack[sp] = r; sp = sp + 1u; }
    }
  }
  return false;
}

fn srgbDecode(c: vec3f) -> vec3f {
  return select(pow((c + vec3f(0.055)) / 1.055, vec3f(2.4)), c / 12.92, c <= vec3f(0.04045));
}

fn triUv(tri: u32, u: f32, v: f32) -> vec2f {
  let ub = tri * 6u;
  return vec2f(uvb[ub], uvb[ub + 1u]) * (1.0 - u - v) + vec2f(uvb[ub + 2u], uvb[ub + 3u]) * u + vec2f(uvb[ub + 4u], uvb[ub + 5u]) * v;
}

// The atlas texel of a textured material at texture coordinates st (no texture: opaque white).
fn texel(m: Mat, st: vec2f) -> vec4f {
  if (m.b.z < 0.0) { return vec4f(1.0); }
  let u = fract(st.x * m.tex.x);
  let vp = fract(st.y * m.tex.y);
  let v = select(vp, 1.0 - vp, m.tex.z > 0.5);
  let px = i32(m.b.z) * CELL + 1 + i32(floor(u * f32(CELL - 2)));
  let py = i32(m.b.w) * CELL + 1 + i32(floor(v * f32(CELL - 2)));
  return textureLoad(atlas, vec2i(px, py), 0);
}

fn matBase(m: Mat, st: vec2f) -> vec3f {
  var c = m.base.xyz;
  if (m.b.z >= 0.0) {
    var t = texel(m, st).rgb;
    if (m.base.w > 0.5) { t = srgbDecode(t); }
    c = c * t;
  }
  return c;
}

fn toWorld(n: vec3f, l: vec3f) -> vec3f {
  let a = select(vec3f(0.0, 1.0, 0.0), vec3f(1.0, 0.0, 0.0), abs(n.y) > 0.9);
  let t1 = normalize(cross(a, n));
  let t2 = cross(n, t1);
  return t1 * l.x + t2 * l.y + n * l.z;
}

fn ggx(ndh: f32, a: f32) -> f32 {
  let a2 = a * a;
  let k = ndh * ndh * (a2 - 1.0) + 1.0;
  return a2 / (PI * k * k + 1e-7);
}

fn smithG1(c: f32, a: f32) -> f32 {
  let a2 = a * a;
  return 2.0 * c / (c + sqrt(a2 + (1.0 - a2) * c * c));
}

fn brdf(n: vec3f, wo: vec3f, wi: vec3f, base: vec3f, m: Mat) -> vec3f {
  let ndl = dot(n, wi);
  if (ndl <= 0.0) { return vec3f(0.0); }
  let ndv = max(dot(n, wo), 0.001);
  let metal = clamp(m.b.y, 0.0, 1.0);
  let diffuse = base * (1.0 - metal) / PI;
  let h = normalize(wo + wi);
  let ndh = max(dot(n, h), 0.0);
  let vdh = max(dot(wo, h), 0.001);
  let r = clamp(m.b.x, 0.04, 1.0);
  let a = r * r;
  let D = ggx(ndh, a);
  // Smith's masking for GGX: the (r + 1)² / 8 remap of real-time shading darkened glossy metal
  // seen at a slant to well below what the WebGL2 tracer shows.
  let G = smithG1(ndv, a) * smithG1(ndl, a);
  let F0 = mix(vec3f(0.04), base, metal);
  let F = F0 + (vec3f(1.0) - F0) * pow(1.0 - vdh, 5.0);
  return diffuse + F * D * G / (4.0 * ndv * ndl + 1e-4);
}

// Chance of the specular lobe at a surface: its Fresnel reflectance, rising towards grazing angles.
fn specChance(n: vec3f, wo: vec3f, base: vec3f, m: Mat) -> f32 {
  let F0 = mix(vec3f(0.04), base, clamp(m.b.y, 0.0, 1.0));
  let ndv = max(dot(n, wo), 0.001);
  let specLum = lum(F0);
  return clamp(specLum + (1.0 - specLum) * pow(1.0 - ndv, 5.0), 0.05, 0.92);
}

// Density (per solid angle) with which a bounce picks wi: both lobes, each by its chance.
fn bouncePdf(n: vec3f, wo: vec3f, wi: vec3f, m: Mat, pSpec: f32) -> f32 {
  let ndl = dot(n, wi);
  if (ndl <= 0.0) { return 0.0; }
  let r = clamp(m.b.x, 0.04, 1.0);
  let h = normalize(wo + wi);
  let ndh = max(dot(n, h), 1e-4);
  let vdh = max(dot(wo, h), 1e-4);
  let spec = max(ggx(ndh, r * r) * ndh / (4.0 * vdh), 1e-4);
  return pSpec * spec + (1.0 - pSpec) * ndl / PI;
}

// Density (per solid angle) with which direct light picks a point of a light triangle.
fn lightPdf(le: vec3f, dist2: f32, cosL: f32) -> f32 {
  var chance = 1.0;
  if (P.sunDir.w > 0.5) { chance = max(1.0 - P.seed.y, 0.001); }
  return chance * max(0.001, lum(le)) / P.counts.w * dist2 / max(cosL, 1e-6);
}

// Light added past the first hit is held to this brightness: rare paths that find a small bright
// light through a glossy bounce would otherwise leave single white pixels (fireflies).
const INDIRECT_MAX: f32 = 4.0;

fn capped(c: vec3f, top: f32) -> vec3f {
  let m = max(c.x, max(c.y, c.z));
  if (m > top) { return c * (top / m); }
  return c;
}

// Power heuristic: the share of a sample found with density a when density b could also find it.
fn mis(a: f32, b: f32) -> f32 {
  if (a <= 0.0) { return 0.0; }
  return a * a / (a * a + b * b);
}

// Lights of the lighting rig (one-sided rectangles that only light) met by a bounce ray before
// tMax, weighted against direct light finding them.
fn rigLightsAlong(o: vec3f, d: vec3f, tMax: f32, pb: f32) -> vec3f {
  var sum = vec3f(0.0);
  let first = u32(P.camFocus.y);
  let count = u32(P.camFocus.z);
  for (var i = 0u; i < count; i = i + 1u) {
    let tri = first + i;
    var h = Hit(tMax, NO_HIT, 0.0, 0.0);
    hitTri(o, d, tri, &h);
    if (h.tri == NO_HIT) { continue; }
    let b = tri * 9u;
    let p0 = corner(b);
    let cr = cross(corner(b + 3u) - p0, corner(b + 6u) - p0);
    let cosL = dot(normalize(cr), d);
    if (cosL <= 0.0) { continue; }
    let le = mats[triMat[tri]].emis.xyz;
    sum = sum + le * mis(pb, lightPdf(le, h.t * h.t, cosL));
  }
  return sum;
}

fn directLight(x: vec3f, n: vec3f, wo: vec3f, base: vec3f, m: Mat, pSpec: f32) -> vec3f {
  let L = u32(P.counts.z);
  let hasSun = P.sunDir.w > 0.5;
  if (!hasSun && L == 0u) { return vec3f(0.0); }
  let pSun = P.seed.y;
  var useSun = hasSun;
  if (hasSun && L > 0u) { useSun = rnd() < pSun; }
  if (useSun) {
    var weight = 1.0;
    if (L > 0u) { weight = 1.0 / max(pSun, 0.001); }
    // One direction, as the WebGL2 tracer's directional sun: a wide disc left sparkles on every
    // glossy surface it could reflect in and softened shadows the other engine draws sharp.
    let dir = normalize(P.sunDir.xyz);
    let ndl = dot(n, dir);
    if (ndl <= 0.0) { return vec3f(0.0); }
    if (occluded(x + n * 0.5, dir, 1e9)) { return vec3f(0.0); }
    return brdf(n, wo, dir, base, m) * ndl * P.sunCol.xyz * weight;
  }
  var weight = 1.0;
  if (hasSun) { weight = 1.0 / max(1.0 - pSun, 0.001); }
  let u = rnd();
  var lo = 0u;
  var hi = L - 1u;
  loop {
    if (lo >= hi) { break; }
    let mid = (lo + hi) / 2u;
    if (lightCdf[mid] < u) { lo = mid + 1u; } else { hi = mid; }
  }
  let tri = lightIdx[lo];
  let b = tri * 9u;
  let p0 = corner(b);
  let e1 = corner(b + 3u) - p0;
  let e2 = corner(b + 6u) - p0;
  let cr = cross(e1, e2);
  let len = length(cr);
  let area = 0.5 * len;
  if (area < 1e-9) { return vec3f(0.0); }
  let lightN = cr / len;
  let a = sqrt(rnd());
  let bb = rnd();
  let y = p0 + e1 * a * (1.0 - bb) + e2 * a * bb;
  let toL = y - x;
  let d2 = dot(toL, toL);
  if (d2 < 1.0) { return vec3f(0.0); }
  let dist = sqrt(d2);
  let wi = toL / dist;
  let ndl = dot(n, wi);
  if (ndl <= 0.0) { return vec3f(0.0); }
  let lm = mats[triMat[tri]];
  // Rig lights shine from one face only; scene emitters from both.
  var cosL = abs(dot(lightN, wi));
  if (lm.emis.w > 0.5) {
    cosL = dot(lightN, wi);
    if (cosL <= 0.0) { return vec3f(0.0); }
  }
  if (occluded(x + n * 0.5, wi, dist - 1.0)) { return vec3f(0.0); }
  let Le = lm.emis.xyz;
  let l = max(0.001, lum(Le));
  let pdf = l / P.counts.w;
  let w = mis(lightPdf(Le, d2, cosL), bouncePdf(n, wo, wi, m, pSpec));
  return brdf(n, wo, wi, base, m) * ndl * Le * (cosL / d2) / pdf * weight * w;
}

fn packColor(c: vec3f) -> u32 {
  let q = vec3u(clamp(c, vec3f(0.0), vec3f(1.0)) * 255.0 + vec3f(0.5));
  return q.x | (q.y << 8u) | (q.z << 16u) | (255u << 24u);
}

fn writeGuides(pixel: u32, albedo: vec3f, normal: vec3f) {
  let count = u32(P.dims.x) * u32(P.dims.y);
  guides[pixel] = packColor(albedo);
  guides[count + pixel] = packColor(normal);
}

fn trace(o0: vec3f, d0: vec3f, pixel: u32) -> vec3f {
  var o = o0;
  var d = d0;
  var thr = vec3f(1.0);
  var rad = vec3f(0.0);
  // Density of the bounce that made the current ray (the camera ray has none).
  var lastPdf = 0.0;
  let maxB = u32(P.dims.w);
  for (var depth = 0u; depth <= maxB; depth = depth + 1u) {
    let h = intersect(o, d, 1e30);
    if (depth > 0u) { rad = rad + capped(thr * rigLightsAlong(o, d, h.t, lastPdf), INDIRECT_MAX); }
    if (h.tri == NO_HIT) {
      if (depth == 0u) { writeGuides(pixel, vec3f(0.0), vec3f(0.5, 0.5, 1.0)); }
      rad = rad + thr * P.envCol.xyz;
      break;
    }
    let b = h.tri * 9u;
    let w0 = 1.0 - h.u - h.v;
    let p0 = corner(b);
    let faceN = cross(corner(b + 3u) - p0, corner(b + 6u) - p0);
    var n = cornerN(b) * w0 + cornerN(b + 3u) * h.u + cornerN(b + 6u) * h.v;
    if (dot(n, n) < 1e-8) { n = faceN; }
    n = normalize(n);
    if (dot(n, d) > 0.0) { n = -n; }
    let st = triUv(h.tri, h.u, h.v);
    let m = mats[triMat[h.tri]];
    let base = matBase(m, st);
    let x = o + d * h.t;
    let wo = -d;
    if (depth == 0u) {
      writeGuides(pixel, base, n * 0.5 + vec3f(0.5));
      rad = rad + thr * m.emis.xyz;
    } else if (lum(m.emis.xyz) > 0.0) {
      // An emitter found by a bounce ends the path, weighted against direct light finding it.
      var w = 1.0;
      if (lum(m.emis.xyz) > LIGHT_MIN && u32(P.counts.z) > 0u) {
        let cosL = abs(dot(normalize(faceN), d));
        w = mis(lastPdf, lightPdf(m.emis.xyz, h.t * h.t, cosL));
      }
      rad = rad + capped(thr * m.emis.xyz * w, INDIRECT_MAX);
      break;
    }
    let pSpec = specChance(n, wo, base, m);
    let dl = capped(directLight(x, n, wo, base, m, pSpec), 24.0);
    if (depth == 0u) { rad = rad + thr * dl; } else { rad = rad + capped(thr * dl, INDIRECT_MAX); }
    if (depth == maxB) { break; }

    var wi: vec3f;
    if (rnd() < pSpec) {
      let alpha = clamp(m.b.x, 0.04, 1.0) * clamp(m.b.x, 0.04, 1.0);
      let phi = 2.0 * PI * rnd();
      let xi = rnd();
      let cosT = sqrt((1.0 - xi) / (1.0 + (alpha * alpha - 1.0) * xi));
      let sinT = sqrt(max(0.0, 1.0 - cosT * cosT));
      let hv = toWorld(n, vec3f(cos(phi) * sinT, sin(phi) * sinT, cosT));
      wi = 2.0 * dot(wo, hv) * hv - wo;
    } else {
      let r1 = rnd();
      let r2 = rnd();
      let rr = sqrt(r1);
      let phi = 2.0 * PI * r2;
      wi = toWorld(n, vec3f(rr * cos(phi), rr * sin(phi), sqrt(max(0.0, 1.0 - r1))));
    }
    let ndl = dot(n, wi);
    if (ndl <= 0.0) { break; }
    // Both lobes could have picked wi: the weight divides by their joint density.
    let pdf = bouncePdf(n, wo, wi, m, pSpec);
    if (pdf <= 0.0) { break; }
    let pw = brdf(n, wo, wi, base, m) * ndl / pdf;
    if (bad3(pw) || any(pw < vec3f(0.0)) || any(pw >= vec3f(16.0))) { break; }
    thr = thr * pw;
    lastPdf = pdf;
    if (depth >= 2u) {
      let p = clamp(max(thr.x, max(thr.y, thr.z)), 0.05, 1.0);
      if (rnd() > p) { break; }
      thr = thr / p;
    }
    o = x + n * 0.25;
    d = wi;
  }
  return rad;
}

@compute @workgroup_size(8, 8, 1)
fn cs(@builtin(global_invocation_id) gid: vec3u) {
  let W = u32(P.dims.x);
  let H = u32(P.dims.y);
  if (gid.x >= W || gid.y >= H) { return; }
  var s = gid.x * 1973u + gid.y * 9277u + u32(P.seed.x) * 26699u + 0x9e3779b9u;
  s = pcg(s);
  s = pcg(s ^ (s >> 16u));
  rng = s;

  let jx = (f32(gid.x) + rnd()) / f32(W) * 2.0 - 1.0;
  let jy = 1.0 - (f32(gid.y) + rnd()) / f32(H) * 2.0;
  let fwd = P.camFwd.xyz;
  var d = normalize(fwd + P.camRight.xyz * jx * P.camRight.w + P.camUp.xyz * jy * P.camUp.w);
  var o = P.camPos.xyz;
  let lens = P.camFwd.w;
  if (lens > 0.0) {
    let f = max(P.camFocus.x, 1.0);
    let focus = o + d * f / max(dot(d, fwd), 0.001);
    let lr = sqrt(rnd()) * lens;
    let la = 2.0 * PI * rnd();
    o = P.camPos.xyz + P.camRight.xyz * (cos(la) * lr) + P.camUp.xyz * (sin(la) * lr);
    d = normalize(focus - o);
  }

  let pixel = gid.y * W + gid.x;
  var c = trace(o, d, pixel);
  if (bad3(c) || any(c < vec3f(0.0)) || any(c > vec3f(200.0))) { c = vec3f(0.0); }
  accum[pixel] = vec4f(accum[pixel].xyz + c, 1.0);
}
`;

/**
 * What both screen passes share: the `Disp` uniform in binding 1, one triangle covering the
 * canvas, and the image pixel under a fragment. The caller declares binding 0 and `fs`.
 */
function screenPassSource(image: string, fragment: string): string {
  // Module-scope names in WGSL may be used before or after their declaration, so `fragment` can
  // call `pixelUnder` and read `D` wherever it is spliced in. The corners (-1,-1), (3,-1) and
  // (-1,3) make a triangle whose long edge passes through (1,1), so it covers the whole clip
  // square without a diagonal seam. Fragment positions sit at pixel centres with y running down:
  // on an 800 by 600 image, (10.5, 2.5) gives 2 * 800 + 10 = 1610, while x = 800.5 gives -1. A
  // caller must test for that -1 before it indexes its buffer.
  return /* wgsl */ `
struct Disp {
  exp: f32,
  samples: f32,
  w: f32,
  h: f32,
};

${image}
@group(0) @binding(1) var<uniform> D: Disp;

@vertex
fn vs(@builtin(vertex_index) i: u32) -> @builtin(position) vec4f {
  var p = array<vec2f, 3>(vec2f(-1.0, -1.0), vec2f(3.0, -1.0), vec2f(-1.0, 3.0));
  return vec4f(p[i], 0.0, 1.0);
}

// Index of the pixel under the fragment from the top row, or -1 where the canvas is larger.
fn pixelUnder(frag: vec4f) -> i32 {
  let x = u32(floor(frag.x));
  let y = u32(floor(frag.y));
  let W = u32(D.w);
  if (x >= W || y >= u32(D.h)) { return -1; }
  return i32(y * W + x);
}
${fragment}`;
}

/**
 * Turns the running sum into a screen colour: average, exposure, tone curve between two colour
 * matrices, then sRGB encoding. The order matters, since the curve expects linear light and the
 * encoding expects values already held to 0 to 1. Dividing by at least 1 keeps an image with no
 * samples black instead of NaN. The matrix rows sum to 1 within rounding, so greys stay grey: an
 * average of 1 at exposure 0.6 leaves the curve at about 0.62 and is encoded as about 0.81. The
 * clamp is needed because the curve gives slightly less than 0 for black and slightly more than 1
 * for very bright input.
 */
export const displayShaderSource = screenPassSource(
  '@group(0) @binding(0) var<storage, read> acc: array<vec4f>;',
  /* wgsl */ `
fn fit(v: f32) -> f32 {
  return (v * (v + 0.0245786) - 0.000090537) / (v * (0.983729 * v + 0.432951) + 0.238081);
}

fn encode(c: f32) -> f32 {
  if (c <= 0.0031308) { return 12.92 * c; }
  return 1.055 * pow(c, 1.0 / 2.4) - 0.055;
}

@fragment
fn fs(@builtin(position) frag: vec4f) -> @location(0) vec4f {
  let i = pixelUnder(frag);
  if (i < 0) { return vec4f(0.0, 0.0, 0.0, 1.0); }
  var c = acc[i].xyz / max(D.samples, 1.0);
  c = max(c * D.exp / 0.6, vec3f(0.0));
  let a = vec3f(
    dot(vec3f(0.59719, 0.35458, 0.04823), c),
    dot(vec3f(0.07600, 0.90834, 0.01566), c),
    dot(vec3f(0.02840, 0.13383, 0.83777), c));
  let f = vec3f(fit(a.x), fit(a.y), fit(a.z));
  let o = clamp(vec3f(
    dot(vec3f(1.60475, -0.53108, -0.07367), f),
    dot(vec3f(-0.10208, 1.10813, -0.00605), f),
    dot(vec3f(-0.00327, -0.07276, 1.07602), f)), vec3f(0.0), vec3f(1.0));
  return vec4f(encode(o.x), encode(o.y), encode(o.z), 1.0);
}
`,
);

/**
 * The finished image on the canvas: 8-bit RGBA words, one per pixel from the top row, drawn as
 * they are (they are already tone-mapped and encoded). Of the display pass's `Disp` it reads
 * the size.
 */
export const finishedShaderSource = screenPassSource(
  '@group(0) @binding(0) var<storage, read> px: array<u32>;',
  /* wgsl */ `
@fragment
fn fs(@builtin(position) frag: vec4f) -> @location(0) vec4f {
  let i = pixelUnder(frag);
  if (i < 0) { return vec4f(0.0, 0.0, 0.0, 1.0); }
  return vec4f(unpack4x8unorm(px[i]).rgb, 1.0);
}
`,
);

/** The kernel text with the atlas cell written in. */
export function traceKernelWith(cell: number): string {
  // Splitting and joining replaces the mark wherever it occurs, where a plain string `replace`
  // would change just the first. The floor matters because `CELL` is an i32 constant: 256.7 is
  // written as 256, while a fractional literal would fail to compile. The value must equal the
  // cell size the atlas was built with and be greater than 2, since `texel` reads the inner CELL -
  // 2 texels. With 256, a coordinate of 0 lands on texel 1 of its cell and one just below 1 on
  // texel 254, so the outermost texels 0 and 255 are not read.
  return traceKernelSource.split(atlasCellMark).join(String(Math.floor(cell)));
}
