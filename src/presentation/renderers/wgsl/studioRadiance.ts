// The mean radiance of the studio environment that the WebGL2 renderer lights the scene with, so
// that rays leaving the room (past a cut-away wall, through a gap) find the same light in both.
import * as THREE from 'three';
import { studioGradientStops, studioPanels } from '../../../scene';

function srgbToLinear(c: number): number {
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The dome's colour at t (0 at the top, 1 at the bottom), blended in sRGB as the canvas gradient is, then linear. */
export function domeColourAt(t: number): [number, number, number] {
  const stops = studioGradientStops;
  let i = 0;
  while (i < stops.length - 2 && t > stops[i + 1][0]) i++;
  const [t0, c0] = stops[i];
  const [t1, c1] = stops[i + 1];
  const f = Math.min(1, Math.max(0, (t - t0) / Math.max(1e-9, t1 - t0)));
  const a = new THREE.Color(c0).getRGB(new THREE.Color(), THREE.SRGBColorSpace);
  const b = new THREE.Color(c1).getRGB(new THREE.Color(), THREE.SRGBColorSpace);
  return [srgbToLinear(a.r + (b.r - a.r) * f), srgbToLinear(a.g + (b.g - a.g) * f), srgbToLinear(a.b + (b.b - a.b) * f)];
}

/**
 * The studio's radiance averaged over all directions from its centre: the glowing panels where a
 * direction meets one (nearest first), the gradient dome elsewhere. `samples` directions spread
 * evenly over the sphere.
 */
export function studioMeanRadiance(samples = 1024): [number, number, number] {
  const panels = studioPanels.map((p) => {
    const mesh = new THREE.Mesh(new THREE.PlaneGeometry(p.w, p.h), new THREE.MeshBasicMaterial({ side: THREE.DoubleSide }));
    mesh.position.set(...p.position);
    mesh.lookAt(new THREE.Vector3(...p.faces));
    mesh.updateMatrixWorld(true);
    const c = new THREE.Color(p.colour);
    return { mesh, radiance: [c.r * p.intensity, c.g * p.intensity, c.b * p.intensity] as [number, number, number] };
  });
  const meshes = panels.map((p) => p.mesh);
  const ray = new THREE.Raycaster();
  const origin = new THREE.Vector3();
  const dir = new THREE.Vector3();
  const sum = [0, 0, 0];
  const golden = Math.PI * (3 - Math.sqrt(5));
  for (let i = 0; i < samples; i++) {
    const y = 1 - ((i + 0.5) / samples) * 2;
    const r = Math.sqrt(1 - y * y);
    dir.set(Math.cos(golden * i) * r, y, Math.sin(golden * i) * r);
    ray.set(origin, dir);
    const hit = ray.intersectObjects(meshes, false)[0];
    // The dome is far beyond every panel; its picture runs from the top (y = 1) to the bottom.
    const c = hit && hit.distance < 5000 ? panels[meshes.indexOf(hit.object as (typeof meshes)[number])].radiance : domeColourAt(Math.acos(y) / Math.PI);
    for (let k = 0; k < 3; k++) sum[k] += c[k];
  }
  for (const p of panels) {
    p.mesh.geometry.dispose();
    (p.mesh.material as THREE.Material).dispose();
  }
  return [sum[0] / samples, sum[1] / samples, sum[2] / samples];
}
