// Manual poses of the staging props, kept in memory for as long as the page lives.
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { poseKey, propTable, type PropPose } from './props';

export interface PropPoseState {
  /** Pose key (project id, ":", prop key) to the pose. */
  poses: Readonly<Record<string, PropPose>>;
  move(key: string, pose: PropPose): void;
  /** Forgets every pose of every project. */
  clear(): void;
  /** Forgets the poses of one project only. */
  clearProject(projectId: string): void;
}

export function createPropPoseStore() {
  return createStore<PropPoseState>()((set, get) => ({
    poses: {},
    move: (key, pose) => set({ poses: { ...get().poses, [key]: { mId: pose.mId, x: pose.x, z: pose.z } } }),
    clear: () => set({ poses: {} }),
    clearProject: (projectId) => {
      const poses = { ...get().poses };
      let changed = false;
      // Matched key by key: a prefix test would also hit a project whose id starts with this one and a colon.
      for (const row of propTable) {
        const key = poseKey(projectId, row.key);
        if (key in poses) {
          delete poses[key];
          changed = true;
        }
      }
      if (changed) set({ poses });
    },
  }));
}

export const propPoseStore = createPropPoseStore();

export function usePropPoses(): Readonly<Record<string, PropPose>> {
  return useStore(propPoseStore, (s) => s.poses);
}
