// The viewport's toolbar texts, its keys and the name of its PNG snapshot.
import { cleanFileBase } from '../../core';
import { designCameraPresets, presentationCameraPresets, type CameraPreset } from './cameraPresets';

export function presetsOfMode(presentation: boolean): readonly CameraPreset[] {
  return presentation ? presentationCameraPresets : designCameraPresets;
}

export function defaultPresetOf(presentation: boolean): string {
  return presentation ? 'eye' : 'persp';
}

/** The snapshot's file name: the project name cleaned of characters file systems reject, then the preset. */
export function snapshotFileName(projectName: string, presetId: string): string {
  const spaced = typeof projectName === 'string' ? projectName.replace(/[\\/:*?"<>|\s]+/g, '-') : '';
  return `${cleanFileBase(spaced, { fallback: 'design' })}-${presetId}.png`;
}

export type ViewKeyAction = 'fit' | 'reset' | null;

interface KeyLike {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  target?: EventTarget | null;
}

function isTextField(target: EventTarget | null | undefined): boolean {
  const tag = (target as { tagName?: unknown } | null | undefined)?.tagName;
  return tag === 'INPUT' || tag === 'SELECT' || tag === 'TEXTAREA';
}

/**
 * What a key press asks of the view. Presses in form fields and chords with Ctrl, Meta or Alt are
 * left alone (Ctrl+F is the browser's find).
 */
export function viewKeyAction(e: KeyLike): ViewKeyAction {
  if (isTextField(e.target)) return null;
  if (e.ctrlKey || e.metaKey || e.altKey) return null;
  if (e.key === 'f' || e.key === 'F') return 'fit';
  if (e.key === 'Home') return 'reset';
  return null;
}
