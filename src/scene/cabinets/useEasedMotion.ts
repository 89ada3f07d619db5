// One moving part of a cabinet (a door leaf swinging, a drawer sliding) eased towards its target,
// asking for frames only while it moves.
import { useRef, type RefObject } from 'react';
import { useFrame } from '@react-three/fiber';
import type * as THREE from 'three';
import { dampTowards, motionStep } from './cabinetMotion';

export type EasedAxis = 'rotationY' | 'positionZ';

const settled: Readonly<Record<EasedAxis, number>> = { rotationY: 1e-4, positionZ: 0.01 };

export function useEasedMotion(ref: RefObject<THREE.Object3D | null>, axis: EasedAxis, target: number): void {
  const moving = useRef(false);
  useFrame((state, dt) => {
    const g = ref.current;
    const value = !g ? 0 : axis === 'rotationY' ? g.rotation.y : g.position.z;
    if (!g || Math.abs(value - target) < settled[axis]) {
      moving.current = false;
      return;
    }
    const next = dampTowards(value, target, motionStep(dt, moving.current));
    if (axis === 'rotationY') g.rotation.y = next;
    else g.position.z = next;
    moving.current = true;
    state.invalidate();
  });
}
