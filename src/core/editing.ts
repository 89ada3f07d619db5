// PLACEHOLDER until the editing actions with their fitting rules land: plain merges.
import { moduleTypeNames, newId, type Column, type LayoutTemplate, type Module, type ModuleType, type Opening, type OpeningKind, type PointKind, type Project, type Room, type ServicePoint, type WallSide } from './model';

/**
 * The outcome of one edit. The functions here copy each level they change and leave the incoming
 * project as it was, so untouched parts keep their identity. Of these edits, adding and
 * duplicating a module set selectedId, so that the new unit can be selected; the others leave it
 * out.
 */
export interface EditResult {
  project: Project;
  toast?: string;
  selectedId?: string | null;
}

/**
 * The merge is shallow: a patch that carries openings, columns or a notch replaces that whole
 * value, so the caller must pass it complete.
 */
export function setRoomEdit(project: Project, patch: Partial<Room>): EditResult {
  return { project: { ...project, room: { ...project.room, ...patch } } };
}
export function setTemplateEdit(project: Project, template: LayoutTemplate): EditResult {
  return { project: { ...project, template } };
}
export function regenerateEdit(project: Project): EditResult {
  return { project };
}
/**
 * Places the unit at the middle of the room's width with its back on the north wall: with rot 0
 * and a depth of 560, z 280 puts the back at 0. In a 3600 wide room x is 1800.
 */
export function addModuleEdit(project: Project, type: ModuleType): EditResult {
  const m: Module = {
    id: newId('m'),
    type,
    name: moduleTypeNames[type],
    w: 600,
    h: 720,
    d: 560,
    x: project.room.w / 2,
    z: 280,
    rot: 0,
    colorId: project.doorColor,
    counter: true,
  };
  return { project: { ...project, modules: [...project.modules, m] }, selectedId: m.id };
}
/**
 * Matches by id. An unknown id changes no module, yet the result still holds a new project record
 * and a new list, so identity does not tell whether anything changed.
 */
export function updateModuleEdit(project: Project, id: string, patch: Partial<Module>): EditResult {
  return { project: { ...project, modules: project.modules.map((m) => (m.id === id ? { ...m, ...patch } : m)) } };
}
export function convertModuleEdit(project: Project, id: string, type: ModuleType): EditResult {
  return updateModuleEdit(project, id, { type });
}
export function deleteModuleEdit(project: Project, id: string): EditResult {
  return { project: { ...project, modules: project.modules.filter((m) => m.id !== id) } };
}
/**
 * An unknown id returns the same project record and no selectedId. The copy gets its own id but is
 * shallow, so it shares the original's meta object: change meta by replacing it, never in place.
 */
export function duplicateModuleEdit(project: Project, id: string): EditResult {
  const m = project.modules.find((x) => x.id === id);
  if (!m) return { project };
  const copy = { ...m, id: newId('m') };
  return { project: { ...project, modules: [...project.modules, copy] }, selectedId: copy.id };
}
export function addPointEdit(project: Project, kind: PointKind, wall: WallSide): EditResult {
  const p: ServicePoint = { id: newId('pt'), kind, wall, along: 300, y: 300 };
  return { project: { ...project, points: [...project.points, p] } };
}
export function updatePointEdit(project: Project, id: string, patch: Partial<ServicePoint>): EditResult {
  return { project: { ...project, points: project.points.map((p) => (p.id === id ? { ...p, ...patch } : p)) } };
}
export function deletePointEdit(project: Project, id: string): EditResult {
  return { project: { ...project, points: project.points.filter((p) => p.id !== id) } };
}
export function generatePointsEdit(project: Project): EditResult {
  return { project };
}
export function clearPointsEdit(project: Project): EditResult {
  return { project: { ...project, points: [] } };
}
/**
 * A door starts at the floor and carries an opening angle; a window has a sill and no angle. With
 * the centre at 600, the door covers 150 to 1050 along the wall and the window 0 to 1200, with its
 * top at 1000 + 1400 = 2400.
 */
export function addOpeningEdit(project: Project, wall: WallSide, kind: OpeningKind): EditResult {
  const o: Opening = kind === 'door'
    ? { id: newId('op'), wall, kind, center: 600, width: 900, sill: 0, height: 2100, open: 90 }
    : { id: newId('op'), wall, kind, center: 600, width: 1200, sill: 1000, height: 1400 };
  return { project: { ...project, room: { ...project.room, openings: [...project.room.openings, o] } } };
}
export function updateOpeningEdit(project: Project, id: string, patch: Partial<Opening>): EditResult {
  return { project: { ...project, room: { ...project.room, openings: project.room.openings.map((o) => (o.id === id ? { ...o, ...patch } : o)) } } };
}
export function deleteOpeningEdit(project: Project, id: string): EditResult {
  return { project: { ...project, room: { ...project.room, openings: project.room.openings.filter((o) => o.id !== id) } } };
}
/**
 * Puts the column at the room's centre, so a 4200 × 3000 room gives x 2100 and z 1500. The columns
 * list is optional on a room, and the fallback to an empty list lets the first column be added.
 */
export function addColumnEdit(project: Project): EditResult {
  const c: Column = { id: newId('col'), x: project.room.w / 2, z: project.room.d / 2, w: 300, d: 300 };
  return { project: { ...project, room: { ...project.room, columns: [...(project.room.columns ?? []), c] } } };
}
export function updateColumnEdit(project: Project, id: string, patch: Partial<Column>): EditResult {
  return { project: { ...project, room: { ...project.room, columns: (project.room.columns ?? []).map((c) => (c.id === id ? { ...c, ...patch } : c)) } } };
}
/**
 * Leaves an empty columns list behind when the last one goes, and also when the room had no list
 * at all.
 */
export function deleteColumnEdit(project: Project, id: string): EditResult {
  return { project: { ...project, room: { ...project.room, columns: (project.room.columns ?? []).filter((c) => c.id !== id) } } };
}
