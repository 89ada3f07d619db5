// Small pictures laid on planes: contact shadows, the LED glow, brushed steel and the hob's printed top.
import * as THREE from 'three';
import { context2d, createCanvas, type PaintCanvas } from './canvasFactory';
import type { RandomSource } from './texturePainters';

type Ctx = CanvasRenderingContext2D;

/**
 * The paint step runs only where a 2D context exists, while setup runs on the finished texture
 * either way, so it also reaches the one-pixel fallback.
 */
interface SpriteRecipe {
  width: number;
  height: number;
  paint(ctx: Ctx): void;
  setup?(texture: THREE.Texture): void;
  /** The single pixel used where the platform has no canvas at all. */
  fallback: [number, number, number, number];
}

/**
 * The name is the whole key: a second recipe under a name already used is ignored and the first
 * texture comes back. Callers share that object, so a change to its repeat or wrap shows wherever
 * it is used.
 */
const sprites = new Map<string, THREE.Texture>();

/**
 * Stops run from 0 at the canvas top to 1 at the bottom, so with a height of 64 the stop 0.45
 * falls at y = 28.8. The returned painter fills its whole area, which must match the recipe's
 * width and height.
 */
function verticalGradient(width: number, height: number, stops: readonly (readonly [number, string])[]) {
  return (ctx: Ctx) => {
    const g = ctx.createLinearGradient(0, 0, 0, height);
    for (const [at, colour] of stops) g.addColorStop(at, colour);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, width, height);
  };
}

function spriteTexture(name: string, recipe: SpriteRecipe): THREE.Texture {
  const cached = sprites.get(name);
  if (cached) return cached;
  const canvas: PaintCanvas | null = createCanvas(recipe.width, recipe.height);
  let texture: THREE.Texture;
  if (canvas) {
    const ctx = context2d(canvas);
    if (ctx) recipe.paint(ctx);
    // Without a context the blank canvas still makes a valid (empty) picture.
    texture = new THREE.CanvasTexture(canvas as unknown as HTMLCanvasElement);
  } else {
    texture = new THREE.DataTexture(new Uint8Array(recipe.fallback), 1, 1, THREE.RGBAFormat);
  }
  texture.colorSpace = THREE.SRGBColorSpace;
  // Wrap and anisotropy are set before the upload flag below, so the first upload already has
  // them.
  recipe.setup?.(texture);
  // A DataTexture is not uploaded until this flag raises its version, so the fallback pixel
  // depends on it.
  texture.needsUpdate = true;
  sprites.set(name, texture);
  return texture;
}

/**
 * Uint8Array copies these values, so several recipes can share the one tuple.
 */
const transparent: [number, number, number, number] = [0, 0, 0, 0];

export function floorShadowSprite(): THREE.Texture {
  return spriteTexture('floorShadow', {
    width: 128,
    height: 128,
    fallback: transparent,
    paint(ctx) {
      // The darkest alpha holds out to radius 4. The 0.5 stop lies at 4 + 0.5 × 60 = 34 px, and
      // the fade ends at 64 px, the canvas edge, which leaves the corners clear.
      const g = ctx.createRadialGradient(64, 64, 4, 64, 64, 64);
      g.addColorStop(0, 'rgba(0,0,0,0.72)');
      g.addColorStop(0.5, 'rgba(0,0,0,0.34)');
      g.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 128, 128);
    },
  });
}

export function edgeShadowSprite(): THREE.Texture {
  return spriteTexture('edgeShadow', {
    width: 8,
    height: 64,
    fallback: transparent,
    paint: verticalGradient(8, 64, [[0, 'rgba(0,0,0,0.5)'], [0.45, 'rgba(0,0,0,0.16)'], [1, 'rgba(0,0,0,0)']]),
  });
}

export function wallShadowSprite(): THREE.Texture {
  return spriteTexture('wallShadow', {
    width: 8,
    height: 128,
    fallback: transparent,
    paint: verticalGradient(8, 128, [[0, 'rgba(0,0,0,0.66)'], [0.5, 'rgba(0,0,0,0.24)'], [1, 'rgba(0,0,0,0)']]),
  });
}

/**
 * The last stop keeps a warm colour at alpha 0, so the fade does not turn grey on its way out.
 */
export function ledGlowSprite(): THREE.Texture {
  return spriteTexture('ledGlow', {
    width: 8,
    height: 128,
    fallback: transparent,
    paint: verticalGradient(8, 128, [[0, 'rgba(255,240,212,0.95)'], [0.4, 'rgba(255,214,164,0.4)'], [1, 'rgba(255,190,130,0)']]),
  });
}

/** Brushed steel streaks: 18 soft bands, then 900 hairlines, drawn in this order of random numbers. */
export function paintBrushedSteel(ctx: Ctx, random: RandomSource): void {
  ctx.fillStyle = '#d1d5d9';
  ctx.fillRect(0, 0, 512, 512);
  for (let i = 0; i < 18; i++) {
    // A band takes three random numbers, for start, width and tint. Reordering these calls changes
    // the picture a seeded source gives.
    const x = random() * 512;
    const w = 20 + random() * 90;
    const g = ctx.createLinearGradient(x, 0, x + w, 0);
    g.addColorStop(0, 'rgba(255,255,255,0)');
    g.addColorStop(0.5, random() > 0.5 ? 'rgba(255,255,255,0.03)' : 'rgba(70,76,82,0.025)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.fillRect(x, 0, w, 512);
  }
  for (let i = 0; i < 900; i++) {
    const x = random() * 512;
    const alpha = 0.012 + random() * 0.035;
    ctx.strokeStyle = random() > 0.5 ? `rgba(255,255,255,${alpha})` : `rgba(58,64,70,${alpha})`;
    ctx.lineWidth = 0.35 + random() * 0.7;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    // The lower end shifts by at most 0.6 px either way, so the hairlines stay almost upright.
    ctx.lineTo(x + (random() - 0.5) * 1.2, 512);
    ctx.stroke();
  }
}

/** The colour map of every brushed appliance material; its streaks are not seeded. */
export function brushedSteelTexture(): THREE.Texture {
  return spriteTexture('brushedSteel', {
    width: 512,
    height: 512,
    // A white pixel keeps the material's own tone where no canvas exists.
    fallback: [255, 255, 255, 255],
    // The cache lets this run once, so the streaks differ between page loads but not between
    // appliances.
    paint: (ctx) => paintBrushedSteel(ctx, Math.random),
    setup(texture) {
      texture.wrapS = THREE.RepeatWrapping;
      texture.wrapT = THREE.RepeatWrapping;
      texture.anisotropy = 8;
    },
  });
}

/**
 * Positions and radii are pixels of the 1024 × 480 decal: r is the outer ring and dot the filled
 * centre.
 */
export interface HobZone {
  x: number;
  y: number;
  r: number;
  dot: number;
}

/** Canvas y runs down: the larger zones and the controls sit on the lower half, towards the front. */
export const hobZones: readonly HobZone[] = Object.freeze([
  { x: 280, y: 300, r: 118, dot: 9 },
  { x: 742, y: 300, r: 104, dot: 8 },
  { x: 280, y: 122, r: 76, dot: 6 },
  { x: 742, y: 122, r: 84, dot: 6 },
]);

export function paintHobDecal(ctx: Ctx): void {
  ctx.clearRect(0, 0, 1024, 480);
  for (const z of hobZones) {
    ctx.strokeStyle = 'rgba(206,212,216,0.9)';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.arc(z.x, z.y, z.r, 0, Math.PI * 2);
    ctx.stroke();
    ctx.strokeStyle = 'rgba(206,212,216,0.45)';
    ctx.lineWidth = 2;
    // A new path keeps the fainter stroke off the outer ring; the same holds for the dot below,
    // whose fill would otherwise flood both rings.
    ctx.beginPath();
    ctx.arc(z.x, z.y, 0.72 * z.r, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = 'rgba(120,126,132,0.55)';
    ctx.beginPath();
    ctx.arc(z.x, z.y, z.dot, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(176,182,188,0.85)';
  for (let i = 0; i < 5; i++) {
    ctx.beginPath();
    // The centres run from x = 462 to 574, between the front rings, which end at 398 and begin
    // again at 638.
    ctx.arc(462 + 28 * i, 420, 4.5, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(160,166,172,0.5)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(440, 392);
  ctx.lineTo(572, 392);
  ctx.stroke();
}

export function hobDecalTexture(): THREE.Texture {
  return spriteTexture('hobDecal', {
    width: 1024,
    height: 480,
    fallback: transparent,
    paint: paintHobDecal,
    setup(texture) {
      texture.anisotropy = 8;
    },
  });
}
