// The finishes the photo shows: door and worktop surfaces with their swatch pictures, the handle.
import {
  doorFinishById,
  finishSwatch,
  handleStyleById,
  isImageDataUrl,
  tileTextureMm,
  worktopFinishById,
  type Finish,
  type HandleStyle,
  type Project,
} from '../../core';

export interface PhotoFinishes {
  door: Finish;
  worktop: Finish;
  handle: HandleStyle;
  /** Millimetres of worktop one swatch stands for. */
  worktopSpanMm: number;
}

/** Millimetres of front one door swatch stands for. */
export const doorSpanMm = 620;

export function photoFinishesOf(project: Pick<Project, 'doorColor' | 'counterColor' | 'handleId'>): PhotoFinishes {
  const worktop = worktopFinishById(project.counterColor);
  return {
    door: doorFinishById(project.doorColor),
    worktop,
    handle: handleStyleById(project.handleId),
    worktopSpanMm: worktop.pattern === 'tile' ? tileTextureMm : 900,
  };
}

export interface PhotoSwatches {
  door: string | null;
  worktop: string | null;
}

export const noSwatches: PhotoSwatches = Object.freeze({ door: null, worktop: null });

/** The 512 px swatches of the two finishes; null for a plain finish or without a 2D canvas. */
export function photoSwatchesOf(door: Finish, worktop: Finish): PhotoSwatches {
  const take = (f: Finish) => {
    try {
      const url = finishSwatch(f, 512);
      return isImageDataUrl(url) ? url : null;
    } catch {
      return null;
    }
  };
  return { door: take(door), worktop: take(worktop) };
}
