// Releasing a path tracer that may still be compiling its shaders: freeing it mid-compile loses
// the context's programs under the compiler, so wait, but not for ever.

export interface ReleasableTracer {
  readonly isCompiling: boolean;
  dispose(): void;
}

export interface ReleasableRenderer {
  dispose(): void;
}

export const releasePollMs = 200;
export const releaseGiveUpMs = 20_000;

function releaseNow(tracer: ReleasableTracer, renderer: ReleasableRenderer): void {
  try {
    tracer.dispose();
  } catch {
    // A tracer that fails to free itself still lets the renderer go.
  }
  try {
    renderer.dispose();
  } catch {
    // Nothing more to free.
  }
}

/** Releases tracer then renderer once the tracer stops compiling, or 20 s after the call at the latest. */
export function releaseTracer(tracer: ReleasableTracer, renderer: ReleasableRenderer, now: () => number = () => performance.now()): void {
  const startedAt = now();
  const look = () => {
    let compiling = false;
    try {
      compiling = tracer.isCompiling;
    } catch {
      compiling = false;
    }
    if (!compiling || now() - startedAt >= releaseGiveUpMs) releaseNow(tracer, renderer);
    else setTimeout(look, releasePollMs);
  };
  look();
}
