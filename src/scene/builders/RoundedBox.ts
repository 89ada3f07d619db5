// Box geometry with rounded edges and corners, shared by every scene part.
import { createElement, forwardRef, useEffect, useMemo, type ReactNode } from 'react';
import type { ThreeElements } from '@react-three/fiber';
import * as THREE from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';

export type Size3 = readonly [number, number, number];

/** The radius never exceeds a third of the smallest side, so thin boards keep flat faces. */
export function roundedBoxRadius(size: Size3, radius = 2): number {
  const smallest = Math.min(Math.abs(size[0]), Math.abs(size[1]), Math.abs(size[2]));
  return Math.max(0, Math.min(radius, smallest / 3));
}

export function roundedBoxGeometry(size: Size3, radius = 2, segments = 2): THREE.BufferGeometry {
  const [x, y, z] = size.map((v) => Math.max(0.01, Math.abs(v)));
  return new RoundedBoxGeometry(x, y, z, Math.max(1, Math.round(segments)), roundedBoxRadius(size, radius));
}

export type RoundedBoxProps = Omit<ThreeElements['mesh'], 'args'> & {
  size: Size3;
  radius?: number;
  segments?: number;
  children?: ReactNode;
};

/** A mesh with a rounded-box geometry of its own, rebuilt when its shape changes and freed when it goes. */
export const RoundedBox = forwardRef<THREE.Mesh, RoundedBoxProps>(function RoundedBox(
  { size, radius = 2, segments = 2, children, ...rest },
  ref,
) {
  const [x, y, z] = size;
  const geometry = useMemo(() => roundedBoxGeometry([x, y, z], radius, segments), [x, y, z, radius, segments]);
  useEffect(() => () => geometry.dispose(), [geometry]);
  return createElement('mesh', { ...rest, ref, geometry }, children);
});
