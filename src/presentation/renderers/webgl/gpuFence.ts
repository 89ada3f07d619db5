// Waiting for the GPU without holding the page: a fence polled from a timer, so that a read-back
// or a query that follows finds the work done instead of blocking the thread until it is.
import type * as THREE from 'three';

/** How often a fence is asked whether the GPU has passed it. */
export const fencePollMs = 8;

type FenceGl = Pick<WebGL2RenderingContext, 'fenceSync' | 'clientWaitSync' | 'deleteSync' | 'flush' | 'isContextLost'> & {
  readonly SYNC_GPU_COMMANDS_COMPLETE: number;
  readonly ALREADY_SIGNALED: number;
  readonly CONDITION_SATISFIED: number;
  readonly WAIT_FAILED: number;
};

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Resolves once the GPU has done every command given so far, or at once where fences are not
 * offered (the read-back that follows then waits as before). Polls every `fencePollMs`; a
 * stop test that answers yes ends the wait early.
 */
export async function waitForGpu(gl: Partial<FenceGl> | null | undefined, stopped: () => boolean = () => false): Promise<void> {
  if (!gl || typeof gl.fenceSync !== 'function' || typeof gl.clientWaitSync !== 'function') return;
  let sync: WebGLSync | null = null;
  try {
    if (gl.isContextLost?.()) return;
    sync = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE!, 0);
  } catch {
    return;
  }
  if (!sync) return;
  try {
    gl.flush?.();
    for (;;) {
      const status = gl.clientWaitSync(sync, 0, 0);
      if (status === gl.ALREADY_SIGNALED || status === gl.CONDITION_SATISFIED || status === gl.WAIT_FAILED) return;
      if (stopped() || gl.isContextLost?.()) return;
      await pause(fencePollMs);
    }
  } catch {
    // A failed fence only means the next read-back waits for the GPU itself.
  } finally {
    try {
      gl.deleteSync?.(sync);
    } catch {
      // Nothing to release.
    }
  }
}

/**
 * Where the browser cannot link shaders in parallel (no `KHR_parallel_shader_compile`), three's
 * asynchronous compile resolves at once and the first draw then blocks until the link is done.
 * This makes it give the commands and wait on a fence instead, so that the first use finds the
 * program linked. With the extension, three's own polling stays.
 */
export function compileWithoutBlocking(renderer: THREE.WebGLRenderer, stopped: () => boolean = () => false): void {
  let parallel = false;
  try {
    parallel = renderer.extensions.get('KHR_parallel_shader_compile') !== null;
  } catch {
    parallel = false;
  }
  if (parallel || typeof renderer.compile !== 'function') return;
  const compile = renderer.compile.bind(renderer);
  renderer.compileAsync = async (scene, camera, targetScene) => {
    compile(scene, camera, targetScene ?? null);
    await waitForGpu(renderer.getContext(), stopped);
    return scene;
  };
}
