// The pieces of a handle of each shape, in the front's frame: z out of the front from the handle's foot.
import type { HandleStyle } from '../../core';
import type { MeshPart, PartShape, V3 } from './meshParts';

export type HandleAxis = 'x' | 'y';

/** Length of the handle actually drawn for a requested length. */
export function handleLength(handle: Pick<HandleStyle, 'shape'>, requested: number): number {
  // The caps apply before the floor of 40. A 600 wide drawer asks for min(260, 270) = 260, which a
  // cup cuts to 150 and a T-bar to 80, while a request of 20 comes back as 40 for each shape.
  let l = requested;
  if (handle.shape === 'cup') l = Math.min(l, 150);
  if (handle.shape === 'tbar') l = Math.min(l, 80);
  return Math.max(40, l);
}

/** Door leaves ask for this length. */
export function doorHandleLength(doorHeight: number): number {
  // The cap takes over above a height of about 864; a 720 door asks for 158.4.
  return Math.min(190, 0.22 * doorHeight);
}

/** Drawers ask for this length. */
export function drawerHandleLength(moduleWidth: number): number {
  return Math.min(260, 0.45 * moduleWidth);
}

/**
 * Parts sharing a key are merged into one mesh. Callers give the two rivet keys fixed materials
 * and draw 'metal' in the handle's own, so the leather strap also carries 'metal'.
 */
export type HandleMaterial = 'metal' | 'rivet' | 'rivetCentre';

export function handleParts(handle: Pick<HandleStyle, 'shape' | 'profile'>, requested: number, axis: HandleAxis): MeshPart[] {
  // A profile handle has no pieces, and the empty list merges into an empty map.
  if (handle.profile) return [];
  const L = handleLength(handle, requested);
  const u = L / 2;
  // Sets how far the bar's posts sit in from its ends. L = 200 gives u = 100 and k = 60, so posts
  // at ±40; L = 40 gives k = 12 and posts at ±8, still clear of each other.
  const k = Math.min(60, 0.6 * u);
  const vertical = axis === 'y';
  // A point at `along` on the handle's axis, `z` out of the front.
  const at = (along: number, z: number, across = 0): V3 => (vertical ? [across, along, z] : [along, across, z]);
  // Sizes given as along × across × deep.
  const size = (along: number, across: number, deep: number): V3 => (vertical ? [across, along, deep] : [along, across, deep]);
  const part = (shape: PartShape, position: V3, material: HandleMaterial = 'metal', extra?: Partial<MeshPart>): MeshPart => ({
    shape,
    position,
    material,
    ...extra,
  });
  const standing = (rOuter: number, rInner: number, length: number, segments: number): PartShape => ({
    kind: 'standing',
    rOuter,
    rInner,
    length,
    segments,
  });

  switch (handle.shape) {
    // The middle point only pulls the curve: the tube's centre line peaks at z = 39, not 60. Each
    // post is 18 long and centred at 9, so it runs from the front to the tube's end.
    case 'arc':
      return [
        part({ kind: 'tube', points: [at(-u, 18), at(0, 60), at(u, 18)], radius: 6, tubular: 28, radial: 12 }, [0, 0, 0]),
        part(standing(5, 6, 18, 14), at(-u, 9)),
        part(standing(5, 6, 18, 14), at(u, 9)),
      ];
    case 'edge':
      return [
        part({ kind: 'roundedBox', size: size(L, 36, 10), radius: 3.5, segments: 2 }, at(0, 5)),
        part({ kind: 'roundedBox', size: size(6, 36, 14), radius: 2 }, at(vertical ? L / 2 - 4 : 0, 5.5)),
      ];
    case 'knob':
      return [
        part(standing(9, 10.5, 14, 18), [0, 0, 7]),
        part(standing(12.5, 12.5, 4, 20), [0, 0, 15]),
        part({ kind: 'sphere', radius: 19, widthSegments: 24, heightSegments: 16 }, [0, 0, 25], 'metal', { scale: [1, 0.74, 1] }),
      ];
    // Positions are written directly in x, so `axis` has no effect here.
    case 'tbar':
      return [
        part(standing(8.5, 9.5, 40, 16), [0, 0, 20]),
        part({ kind: 'lyingX', radius: 8.5, length: L, segments: 16 }, [0, 0, 40]),
        part({ kind: 'sphere', radius: 8.5, widthSegments: 16, heightSegments: 12 }, [-(L / 2 - 2), 0, 40]),
        part({ kind: 'sphere', radius: 8.5, widthSegments: 16, heightSegments: 12 }, [L / 2 - 2, 0, 40]),
      ];
    case 'square':
      return [
        part(standing(8.5, 9.5, 24, 16), [0, 0, 12]),
        part({ kind: 'roundedBox', size: [40, 40, 16], radius: 3, segments: 3 }, [0, 0, 26]),
      ];
    case 'cup':
      // Always horizontal, whatever the front asks.
      return [
        part({ kind: 'roundedBox', size: [L + 24, 24, 5], radius: 2 }, [0, 0, 2]),
        part({ kind: 'halfRing', radius: Math.max(18, u - 10), tube: 8, radial: 12, tubular: 26 }, [0, 0, 2]),
        part({ kind: 'roundedBox', size: [22, 24, 8], radius: 2 }, [-(L / 2 - 12), 0, 4]),
        part({ kind: 'roundedBox', size: [22, 24, 8], radius: 2 }, [L / 2 - 12, 0, 4]),
      ];
    // The scale flattens the strap's path as well as its section, about the front plane: the
    // curve's peak of z = 25 drops to 8. The rivets are separate unscaled parts, so their z values
    // are already final.
    case 'leather': {
      const parts: MeshPart[] = [
        part({ kind: 'tube', points: [at(-u, 10), at(0, 40), at(u, 10)], radius: 9, tubular: 28, radial: 12 }, [0, 0, 0], 'metal', {
          scale: vertical ? [1.9, 1, 0.32] : [1, 1.9, 0.32],
        }),
      ];
      for (const e of [-1, 1]) {
        parts.push(part(standing(10, 10, 6, 18), at(e * (u - 2), 8), 'rivet'));
        parts.push(part(standing(3.4, 3.4, 3, 12), at(e * (u - 2), 12), 'rivetCentre'));
      }
      return parts;
    }
    default:
      // "bar", and a handle without a shape
      return [
        part({ kind: 'roundedBox', size: size(L, 12, 12), radius: 5.5, segments: 3 }, at(0, 26)),
        part(standing(4.6, 5.4, 26, 14), at(-(u - k), 13)),
        part(standing(4.6, 5.4, 26, 14), at(u - k, 13)),
      ];
  }
}
