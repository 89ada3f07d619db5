// Materials of a replaced part are freed only after a frame has drawn its successor: freeing them
// first lets three delete the shader programs the successor shares with them, and link them again.
import { addAfterEffect } from '@react-three/fiber';

/** Where no frame comes (no live view, or input holding frames for long), releases run anyway. */
export const releaseFallbackMs = 10_000;

const pending: (() => void)[] = [];
let unhook: (() => void) | null = null;
let fallback: ReturnType<typeof setTimeout> | null = null;

/** Runs every waiting release now. */
export function flushReleases(): void {
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  unhook?.();
  unhook = null;
  for (const release of pending.splice(0)) {
    try {
      release();
    } catch {
      // One failed release must not keep the others.
    }
  }
}

/** Runs `release` after the next drawn frame. */
export function releaseAfterNextFrame(release: () => void): void {
  pending.push(release);
  if (!unhook) unhook = addAfterEffect(() => flushReleases());
  if (fallback === null) fallback = setTimeout(flushReleases, releaseFallbackMs);
}

/** Number of releases waiting for a frame. */
export function pendingReleases(): number {
  return pending.length;
}
