// The real-time 3D view of one project: its canvas, camera choice, toolbar and keys.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ViewportBoundary } from './ViewportBoundary';
import { Canvas, useThree } from '@react-three/fiber';
import { useStore } from 'zustand';
import * as THREE from 'three';
import { DownloadIcon, downloadDataUrl, hasAddressParam, lightingMoodById, viewTranslator, type Project } from '../../core';
import { eyeCameraPose, designBoundsOf, initialCameraPose, type CameraRigHandle } from './cameraPresets';
import type { CameraChoice } from './CameraRig';
import { StudioEnvironment } from './environment';
import { PostProcessing } from './PostProcessing';
import { photorealActiveStore, qualityTierOf } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';
import { SceneContent, nextMount, wholeScene, type SceneMount } from './SceneContent';
import { CameraProbe } from './CameraProbe';
import { pickingEvents } from './picking';
import { useViewCover } from './viewCover';
import { advancePhase, afterPaint, compileAsPart, compileParts, compilePasses, createStartupStore, drawsIn, gpuSettled, idleSlice, texturesOf, uploadTextures, type StartupStore } from './startup';
import { defaultPresetOf, presetsOfMode, snapshotFileName, viewKeyAction } from './sceneToolbar';
import { arrangementStyles, type ArrangementStyle } from '../props/props';
import { propPoseStore } from '../props/propPoseStore';
import { SceneRegistration } from '../capture/SceneRegistration';
import { inputActivityStore, watchPageInput } from './inputQuiet';
import './scene.css';

// A new canvas starts with the room shell alone.
const startMount: SceneMount = Object.freeze({ modules: 0, worktops: false, props: false });

export interface SceneViewportProps {
  project: Project;
  selectedId?: string | null;
  onSelect?: (id: string | null) => void;
  presentation?: boolean;
  /** Extra parts inside the canvas (probes of tests and benchmarks). */
  children?: ReactNode;
}

export function viewportDpr(presentation: boolean, settings: ReturnType<typeof useRealismSettings>): [number, number] {
  if (!presentation) return [1, 1.5];
  if (!settings.enabled) return [1, 2];
  const [lo, hi] = qualityTierOf(settings).dpr;
  return [lo, hi];
}

export const toneMappingExposure = { presentation: 1.02, design: 0.98 } as const;

/** What the live view's context is made with; three's renderer is told the same. */
const contextAttributes = {
  alpha: true,
  depth: true,
  stencil: false,
  antialias: true,
  premultipliedAlpha: true,
  preserveDrawingBuffer: true,
  powerPreference: 'high-performance',
  failIfMajorPerformanceCaveat: false,
} as const;

/**
 * The live view's renderer, its context made once the page paints at an even pace again and the
 * renderer over it in a task of its own. The canvas just put on the page is a new picture for the
 * GPU to show, and a context asked for while it does so waits for that (on a software GPU, over
 * a hundred milliseconds of a held page).
 */
async function makeLiveRenderer(defaults: { canvas?: unknown }): Promise<THREE.WebGLRenderer> {
  await afterPaint(1500, 3);
  const canvas = defaults.canvas as HTMLCanvasElement;
  const context = canvas.getContext('webgl2', contextAttributes) as WebGL2RenderingContext | null;
  await idleSlice();
  // Without a context three asks for one itself, and reports the failure as it always has.
  return new THREE.WebGLRenderer({ ...contextAttributes, canvas, ...(context ? { context } : {}) });
}

/** Whether the page address asks for the diagnostic hooks. */
function qaPage(): boolean {
  return typeof window !== 'undefined' && hasAddressParam('qa');
}

/**
 * Frames are drawn on demand. None at all while a photoreal render borrows the renderer or while
 * the user works elsewhere on the page; the view catches up with one frame when that ends.
 */
function FrameLoopSwitch({ startup }: { startup: StartupStore }) {
  const setFrameloop = useThree((s) => s.setFrameloop);
  const invalidate = useThree((s) => s.invalidate);
  const active = useStore(photorealActiveStore, (s) => s.active);
  const busy = useStore(inputActivityStore, (s) => s.busy);
  const phase = useStore(startup, (s) => s.phase);
  const warming = !drawsIn(phase);
  useEffect(() => watchPageInput(), []);
  useEffect(() => {
    const loop = active || busy || warming ? 'never' : 'demand';
    setFrameloop(loop);
    if (loop === 'demand') invalidate();
  }, [active, busy, warming, setFrameloop, invalidate]);
  return null;
}

/**
 * Once the environment and the whole scene stand, compiles the scene's programs a few materials at a
 * time in idle moments, each part read back only once the GPU has linked it, puts the textures on the
 * GPU, and then lets the first frame through.
 */
function SceneCompile({ startup }: { startup: StartupStore }) {
  const gl = useThree((s) => s.gl);
  const scene = useThree((s) => s.scene);
  const camera = useThree((s) => s.camera);
  const phase = useStore(startup, (s) => s.phase);
  useEffect(() => {
    if (phase !== 'compiling') return;
    let live = true;
    void (async () => {
      try {
        for (const part of compileParts(scene)) {
          await idleSlice();
          if (!live) return;
          await compileAsPart(gl, part, camera, scene);
        }
        await uploadTextures(gl, texturesOf(scene), () => live);
        await compilePasses(gl, startup.getState().passes, scene, camera, () => live);
        // The first frame starts on an empty GPU queue, so its own first reads come back at once.
        await gpuSettled(gl);
      } catch {
        // A part that cannot be compiled ahead is compiled by the frame that first draws it.
      }
      if (live) advancePhase(startup, 'first');
    })();
    return () => {
      live = false;
    };
  }, [phase, gl, scene, camera, startup]);
  return null;
}

/** Asks for a frame after anything the picture shows has changed (materials are retuned in effects). */
function FrameOnChange({ deps }: { deps: readonly unknown[] }) {
  const invalidate = useThree((s) => s.invalidate);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's own dependency list
  useEffect(() => invalidate(), [invalidate, ...deps]);
  return null;
}

declare global {
  interface Window {
    /** With `qa` in the address: asks the live view for one frame, so a test can tell a stale picture from a current one. */
    vexloRedraw?: () => void;
  }
}

/** With `qa` in the address: counts drawn frames and renderer resizes, and shows the frame loop and a pending frame, on the viewport element. */
function FrameProbe({ hostRef }: { hostRef: { current: HTMLDivElement | null } }) {
  const gl = useThree((s) => s.gl);
  const invalidate = useThree((s) => s.invalidate);
  const frameloop = useThree((s) => s.frameloop);
  // "never" while frames are held (start-up, input elsewhere, a photoreal render).
  useEffect(() => {
    if (hostRef.current) hostRef.current.dataset.frameloop = frameloop;
  }, [frameloop, hostRef]);
  // Whether a frame has been asked for and not drawn yet: on a slow GPU frames of one camera move
  // can come seconds apart, and a test must not take such a gap for rest.
  const get = useThree((s) => s.get);
  useEffect(() => {
    const timer = setInterval(() => {
      if (hostRef.current) hostRef.current.dataset.framePending = String(get().internal.frames > 0);
    }, 50);
    return () => clearInterval(timer);
  }, [get, hostRef]);
  useEffect(() => {
    const redraw = () => invalidate();
    window.vexloRedraw = redraw;
    return () => {
      if (window.vexloRedraw === redraw) delete window.vexloRedraw;
    };
  }, [invalidate]);
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const counts = { frames: 0, resizes: 0 };
    // Kept to be called with the renderer as `this` and put back on unmount.
    /* eslint-disable @typescript-eslint/unbound-method */
    const render = gl.render;
    const setSize = gl.setSize;
    /* eslint-enable @typescript-eslint/unbound-method */
    gl.render = function (...args: Parameters<typeof render>) {
      // Renders into a cube target are the environment's prefilter, not frames of the view.
      if (!(gl.getRenderTarget() as THREE.WebGLCubeRenderTarget | null)?.isWebGLCubeRenderTarget) {
        counts.frames += 1;
        host.dataset.frames = String(counts.frames);
      }
      return render.apply(this, args);
    };
    gl.setSize = function (...args: Parameters<typeof setSize>) {
      counts.resizes += 1;
      host.dataset.resizes = String(counts.resizes);
      return setSize.apply(this, args);
    };
    return () => {
      gl.render = render;
      gl.setSize = setSize;
    };
  }, [gl, hostRef]);
  return null;
}

/** Keeps the renderer at hand for the toolbar's snapshot. */
function RendererHandle({ glRef }: { glRef: { current: THREE.WebGLRenderer | null } }) {
  const gl = useThree((s) => s.gl);
  useEffect(() => {
    glRef.current = gl;
    return () => {
      if (glRef.current === gl) glRef.current = null;
    };
  }, [gl, glRef]);
  return null;
}

/** Writes the module ids of the cabinets in the scene onto the viewport element, for tests and diagnosis. */
function SceneProbe({ project, hostRef }: { project: Project; hostRef: { current: HTMLDivElement | null } }) {
  const scene = useThree((s) => s.scene);
  useEffect(() => {
    const ids: string[] = [];
    scene.traverse((o) => {
      if (o.name === 'cabinet' && typeof o.userData.moduleId === 'string') ids.push(o.userData.moduleId);
    });
    if (hostRef.current) hostRef.current.dataset.sceneModules = ids.join(',');
  }, [scene, project, hostRef]);
  return null;
}

export function SceneViewport({ project, selectedId = null, onSelect, presentation = false, children }: SceneViewportProps) {
  const t = viewTranslator();
  const settings = useRealismSettings();
  const [cam, setCam] = useState<CameraChoice>({ id: defaultPresetOf(presentation), nonce: 0 });
  const [ortho, setOrtho] = useState(false);
  const [openAll, setOpenAll] = useState(false);
  const [propsOn, setPropsOn] = useState(true);
  const [stageStyle, setStageStyle] = useState<ArrangementStyle>('balanced');
  const [dragTool, setDragTool] = useState(false);
  const rigRef = useRef<CameraRigHandle | null>(null);
  const glRef = useRef<THREE.WebGLRenderer | null>(null);
  const hostRef = useRef<HTMLDivElement | null>(null);
  const cover = useViewCover(hostRef, '.scene-toolbar');
  const canvasKey = `${project.id}|${!presentation && ortho ? 'ortho' : 'persp'}`;
  // Each canvas comes up through its own start-up.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new store for each canvas
  const startup = useMemo(() => createStartupStore(), [canvasKey]);
  // The context is made once the page paints at an even pace: made while the GPU still works on
  // the page's first pictures, it waits behind that work.
  const [canvasWanted, setCanvasWanted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterPaint().then(() => {
      if (live) setCanvasWanted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const [readyKey, setReadyKey] = useState<string | null>(null);
  const contentReady = readyKey === canvasKey;
  // The scene is built a few modules per idle slice; the registry and the compile wait for the whole.
  const [built, setBuilt] = useState<{ key: string; mount: SceneMount } | null>(null);
  const mount = built?.key === canvasKey ? built.mount : startMount;
  const whole = mount === wholeScene;
  const moduleCount = project.modules.length;
  useEffect(() => {
    if (!contentReady || whole) return;
    let live = true;
    void idleSlice().then(() => {
      if (!live) return;
      const next = nextMount(mount, moduleCount);
      setBuilt({ key: canvasKey, mount: next ?? wholeScene });
    });
    return () => {
      live = false;
    };
  }, [contentReady, whole, mount, moduleCount, canvasKey]);
  // The start-up phase on the viewport element, for tests and benchmarks (written, not rendered).
  useEffect(() => {
    const mark = () => {
      if (hostRef.current) hostRef.current.dataset.startup = startup.getState().phase;
    };
    mark();
    return startup.subscribe(mark);
  }, [startup]);

  // The presentation tab never offers projection, open fronts or dragging.
  const isOrtho = !presentation && ortho;
  const isOpen = !presentation && openAll;
  const isDrag = !presentation && dragTool;

  const choose = (id: string) => setCam((c) => ({ id, nonce: c.nonce + 1 }));

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const action = viewKeyAction(e);
      if (!action) return;
      e.preventDefault();
      if (action === 'fit') rigRef.current?.fit();
      else {
        rigRef.current?.reset();
        setCam((c) => ({ id: defaultPresetOf(presentation), nonce: c.nonce + 1 }));
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [presentation]);

  const snapshot = () => {
    try {
      const canvas = glRef.current?.domElement;
      if (!canvas) return;
      downloadDataUrl(snapshotFileName(project.name, cam.id), canvas.toDataURL('image/png'));
    } catch {
      // A canvas that cannot be read back simply gives no picture.
    }
  };

  const presets = presetsOfMode(presentation);
  const active = presets.find((p) => p.id === cam.id);
  const camLabel = active ? t(active.label) : '';
  const defaultPreset = defaultPresetOf(presentation);
  const bounds = designBoundsOf(project);
  const start = initialCameraPose(defaultPreset, project.room, bounds);
  const fov = presentation ? eyeCameraPose(project.room, 'eye', bounds).fov : 40;
  const bg = lightingMoodById(project.lighting).bg;
  const exposure = presentation ? toneMappingExposure.presentation : toneMappingExposure.design;

  return (
    <div ref={hostRef} className={`scene-viewport${isDrag ? ' dragging' : ''}`} data-scene-viewport data-camera={cam.id} data-ortho={isOrtho ? 'true' : 'false'}>
      <ViewportBoundary>
        {canvasWanted && (
        <Canvas
          key={canvasKey}
          shadows={{ type: THREE.PCFShadowMap, enabled: true }}
          dpr={viewportDpr(presentation, settings)}
          orthographic={isOrtho}
          camera={
            isOrtho
              ? { zoom: 0.18, near: 10, far: 220000, position: start.pos }
              : { fov, near: 10, far: 160000, position: start.pos }
          }
          // Held through start-up; FrameLoopSwitch then draws on demand. Starting on demand would
          // let the mount's own frame through, compiling every program at once.
          frameloop="never"
          gl={makeLiveRenderer}
          onCreated={({ gl }) => {
            // The scene is built in a task of its own, after the one that made the context.
            void idleSlice().then(() => setReadyKey(canvasKey));
            // Reading the shader logs after every link stalls the page; tests and qa pages keep it.
            gl.debug.checkShaderErrors = import.meta.env.MODE === 'test' || qaPage();
            gl.toneMapping = THREE.ACESFilmicToneMapping;
            gl.toneMappingExposure = exposure;
          }}
          events={pickingEvents}
          onPointerMissed={() => onSelect?.(null)}
        >
          <color attach="background" args={[bg]} />
          <StudioEnvironment startup={startup} />
          <PostProcessing high={presentation} startup={startup} />
          <RendererHandle glRef={glRef} />
          <FrameLoopSwitch startup={startup} />
          {contentReady && (
            <>
            {whole && <SceneRegistration presentation={presentation} />}
            <SceneContent
              project={project}
              selectedId={selectedId}
              onSelect={presentation ? undefined : onSelect}
              presentation={presentation}
              cam={cam}
              ortho={isOrtho}
              rigRef={rigRef}
              openAll={isOpen}
              propsOn={propsOn}
              stageStyle={stageStyle}
              dragTool={isDrag}
              cover={cover}
              mount={mount}
            />
            {whole && <SceneProbe project={project} hostRef={hostRef} />}
            {qaPage() && <FrameProbe hostRef={hostRef} />}
            {qaPage() && <CameraProbe room={project.room} />}
            {children}
            <FrameOnChange deps={[project, selectedId, settings, isOpen, propsOn, stageStyle, isDrag, bg]} />
            {whole && <SceneCompile startup={startup} />}
            </>
          )}
        </Canvas>
        )}
        <div className="scene-toolbar" role="toolbar" aria-label={t('زوايا الكاميرا')}>
          <div className="scene-toolbar-title">
            {titleLines(t(isOrtho ? 'أورثو — {cam}' : 'منظور — {cam}', { cam: camLabel })).map((line, i) => (
              <span key={i}>{line}</span>
            ))}
          </div>
          {presets.map((p) => (
            <ToolButton key={p.id} title={t(p.label)} label={t(p.label)} active={p.id === cam.id} onClick={() => choose(p.id)} data={{ 'data-preset': p.id }}>
              <PresetIcon id={p.id} />
            </ToolButton>
          ))}
          <span className="scene-toolbar-sep" />
          <ToolButton title={t('ملاءمة المشهد (F)')} label={t('ملاءمة المشهد')} onClick={() => rigRef.current?.fit()}>
            <FitIcon />
          </ToolButton>
          <ToolButton
            title={t('إعادة ضبط الكاميرا (Home)')}
            label={t('إعادة ضبط الكاميرا')}
            onClick={() => {
              rigRef.current?.reset();
              choose(defaultPreset);
            }}
          >
            <ResetIcon />
          </ToolButton>
          {!presentation && (
            <ToolButton
              title={t(isOrtho ? 'التحويل إلى منظور' : 'التحويل إلى أورثوغرافي')}
              label={t('نوع الإسقاط')}
              pressed={isOrtho}
              onClick={() => setOrtho((o) => !o)}
            >
              <ProjectionIcon ortho={isOrtho} />
            </ToolButton>
          )}
          <span className="scene-toolbar-sep" />
          {!presentation && (
            <ToolButton
              title={t(isOpen ? 'إغلاق الواجهات' : 'فتح الواجهات والأدراج')}
              label={t('فتح الواجهات')}
              pressed={isOpen}
              onClick={() => setOpenAll((o) => !o)}
            >
              <FrontsIcon open={isOpen} />
            </ToolButton>
          )}
          <ToolButton title={t('عناصر التجهيز (فواكه، أدوات، أجهزة)')} label={t('عناصر التجهيز')} pressed={propsOn} onClick={() => setPropsOn((o) => !o)}>
            <PropsIcon />
          </ToolButton>
          {!presentation && (
            <ToolButton title={t('سحب العناصر يدوياً')} label={t('سحب العناصر')} pressed={isDrag} onClick={() => setDragTool((o) => !o)}>
              <MoveIcon />
            </ToolButton>
          )}
          <ToolButton
            title={t('إعادة الترتيب التلقائي')}
            label={t('إعادة ترتيب العناصر')}
            onClick={() => propPoseStore.getState().clear()}
          >
            <ResetIcon />
          </ToolButton>
          {arrangementStyles.map((s) => {
            const text = t('توزيع التجهيز: {style}', { style: t(s.label) });
            return (
              <ToolButton key={s.id} title={text} label={text} pressed={stageStyle === s.id} onClick={() => setStageStyle(s.id)} data={{ 'data-stage-style': s.id }}>
                <ArrangementIcon id={s.id} />
              </ToolButton>
            );
          })}
          <span className="scene-toolbar-sep" />
          <ToolButton title={t('تصدير صورة PNG')} label={t('تصدير صورة')} onClick={snapshot} className="accent" data={{ 'data-snapshot': '' }}>
            <DownloadIcon size={15} />
          </ToolButton>
        </div>
        {isDrag && (
          <div className="scene-drag-status" role="status">
            {t(propsOn ? 'اسحب أي عنصر على سطح العمل لتحريكه' : 'فعّل «عناصر التجهيز» أولاً')}
          </div>
        )}
      </ViewportBoundary>
    </div>
  );
}

/** The bar's title in two unbroken lines, projection and preset, so a long translation never stacks word by word. */
export function titleLines(title: string): string[] {
  const at = title.indexOf(' — ');
  return at < 0 ? [title] : [title.slice(0, at + 3), title.slice(at + 3)];
}

interface ToolButtonProps {
  title: string;
  label: string;
  onClick: () => void;
  active?: boolean;
  pressed?: boolean;
  className?: string;
  data?: Record<string, string>;
  children: ReactNode;
}

function ToolButton({ title, label, onClick, active, pressed, className, data, children }: ToolButtonProps) {
  return (
    <button
      type="button"
      className={`scene-tool${active || pressed ? ' active' : ''}${className ? ` ${className}` : ''}`}
      title={title}
      aria-label={label}
      aria-pressed={pressed === undefined ? (active === undefined ? undefined : active) : pressed}
      onClick={onClick}
      {...data}
    >
      {children}
    </button>
  );
}

// ---- Toolbar icons: 16 px on a 20-unit box, 1.5 strokes in the text colour ----

function Icon({ children }: { children: ReactNode }) {
  return (
    <svg width={16} height={16} viewBox="0 0 20 20" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {children}
    </svg>
  );
}

function PresetIcon({ id }: { id: string }) {
  switch (id) {
    case 'top':
      return (
        <Icon>
          <rect x="3" y="3" width="14" height="14" rx="2.5" />
          <path d="M10 7v6M7 10h6" />
        </Icon>
      );
    case 'front':
      return (
        <Icon>
          <rect x="4" y="4" width="12" height="11" rx="1" />
          <path d="M2.5 17h15M7 8h2M11 8h2" />
        </Icon>
      );
    case 'side':
      return (
        <Icon>
          <rect x="6.5" y="3.5" width="7" height="12" rx="1" />
          <path d="M2.5 17h15M6.5 9.5h7" />
        </Icon>
      );
    case 'iso':
      return (
        <Icon>
          <path d="M10 2.5l6.5 3.75v7.5L10 17.5l-6.5-3.75v-7.5z" />
          <path d="M10 10l6.5-3.75M10 10L3.5 6.25M10 10v7.5" />
        </Icon>
      );
    default:
      return (
        <Icon>
          <path d="M3 16l7-5 7 5" />
          <path d="M10 11V3M7.5 5.5L10 3l2.5 2.5" />
          <circle cx="10" cy="14" r="1" fill="currentColor" stroke="none" />
        </Icon>
      );
  }
}

function FitIcon() {
  return (
    <Icon>
      <path d="M3 7V3h4M13 3h4v4M17 13v4h-4M7 17H3v-4" />
      <rect x="7.5" y="7.5" width="5" height="5" rx="1" />
    </Icon>
  );
}

function ResetIcon() {
  return (
    <Icon>
      <path d="M15.5 6.5A6.5 6.5 0 1 0 16.5 10" />
      <path d="M16 2.5v4h-4" />
    </Icon>
  );
}

function ProjectionIcon({ ortho }: { ortho: boolean }) {
  return (
    <Icon>
      <circle cx="10" cy="10" r="7" />
      {ortho ? <path d="M8 6.5v7M12 6.5v7" /> : <path d="M7 7l6 6M13 7l-6 6" />}
    </Icon>
  );
}

function FrontsIcon({ open }: { open: boolean }) {
  return (
    <Icon>
      <rect x="3" y="3" width="9" height="14" rx="1" />
      {open ? (
        <>
          <path d="M12 3l5 2v14l-5-2" />
          <path d="M15 10v2" />
        </>
      ) : (
        <path d="M12 3h4v14h-4M14.5 9.5v1.5" />
      )}
    </Icon>
  );
}

function PropsIcon() {
  return (
    <Icon>
      <path d="M3 11h14" />
      <path d="M3.5 11a6.5 6.5 0 0 0 13 0" />
      <path d="M7 8c-1-1 1-2 0-3.5M10 8c-1-1 1-2 0-3.5M13 8c-1-1 1-2 0-3.5" />
    </Icon>
  );
}

function MoveIcon() {
  return (
    <Icon>
      <path d="M10 2.5v15M2.5 10h15" />
      <path d="M8 4.5l2-2 2 2M8 15.5l2 2 2-2M4.5 8l-2 2 2 2M15.5 8l2 2-2 2" />
    </Icon>
  );
}

function ArrangementIcon({ id }: { id: ArrangementStyle }) {
  const dots: [number, number, number][] =
    id === 'stations'
      ? [[4, 8, 1.6], [7.5, 12, 1.6], [12.5, 8, 1.6], [16, 12, 1.6]]
      : id === 'centered'
        ? [[8, 10, 1.8], [12, 10, 1.8]]
        : id === 'edges'
          ? [[3.5, 10, 2.4], [10, 10, 1.2], [16.5, 10, 2.4]]
          : [[4, 10, 1.8], [10, 10, 1.8], [16, 10, 1.8]];
  return (
    <Icon>
      {dots.map(([cx, cy, r], i) => (
        <circle key={i} cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />
      ))}
    </Icon>
  );
}
