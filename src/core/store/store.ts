// The one store of the open design and of the interface state around it.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import {
  customPresetId,
  defaultCalibration,
  type Brand,
  type Calibration,
  type Column,
  type LayoutTemplate,
  type Module,
  type ModuleType,
  type Offer,
  type Opening,
  type OpeningKind,
  type PointKind,
  type Prices,
  type Project,
  type Room,
  type ServicePoint,
  type WallSide,
} from '../model/model';
import * as edit from './editing';
import { boundedOfferPatch, boundedPricesPatch } from './priceEdits';
import { markLoad, takeLoadMark } from './historyMarks';
import { applyStylePreset, refitFridges, refitHoods, stylePresetById } from '../design/presets';
import { applianceFinishById, fridgeStyleById, hoodStyleById, tapFinishById } from '../model/fittings';
import {
  loadCurrentProject,
  putSavedProject,
  saveCurrentProject,
  setAsideUnreadableCurrentProject,
  takeStorageNotice,
  unreadableCurrentMessage,
} from '../storage/persistence';
import { demoProject, starterProject, wardrobeSampleProject } from '../design/samples';
import { normalizeProject } from '../storage/validation';

export type TabId = 'design' | 'cut' | 'drawings' | 'photo' | 'quote' | 'present';
export type ViewMode = 'split' | 'plan' | '3d';

export const toastMs = 2400;
/** The ceiling style of a loaded or stored project that has none. */
export const defaultCeilingId = 'cove';
export const historyCap = 60;

export interface ProjectActions {
  setTab: (tab: TabId) => void;
  setView: (view: ViewMode) => void;
  setProjectName: (name: string) => void;
  setRoom: (patch: Partial<Room>) => void;
  setTemplate: (template: LayoutTemplate) => void;
  regenerate: () => void;
  select: (id: string | null) => void;
  addModule: (type: ModuleType) => void;
  updateModule: (id: string, patch: Partial<Module>) => void;
  convertModule: (id: string, type: ModuleType) => void;
  deleteModule: (id: string) => void;
  duplicateModule: (id: string) => void;
  setDoorColor: (id: string) => void;
  setBodyColor: (id: string) => void;
  setCounterColor: (id: string) => void;
  setSplashColor: (id: string) => void;
  setFloor: (id: string) => void;
  setCeiling: (id: string) => void;
  setSkirting: (id: string) => void;
  setCornice: (id: string) => void;
  setHandle: (id: string) => void;
  setFrontStyle: (id: string) => void;
  setSinkStyle: (id: string) => void;
  setTapStyle: (id: string) => void;
  setTapFinish: (id: string) => void;
  setFridgeStyle: (id: string) => void;
  setHoodStyle: (id: string) => void;
  setApplianceFinish: (id: string) => void;
  setSoapDispenser: (on: boolean) => void;
  setPotFiller: (on: boolean) => void;
  setLighting: (id: string) => void;
  applyPreset: (id: string) => void;
  setPrices: (patch: Partial<Prices>) => void;
  setBrand: (patch: Partial<Brand>) => void;
  setOffer: (patch: Partial<Offer>) => void;
  addPoint: (kind: PointKind, wall?: WallSide) => void;
  updatePoint: (id: string, patch: Partial<ServicePoint>) => void;
  deletePoint: (id: string) => void;
  generatePoints: () => void;
  clearPoints: () => void;
  addOpening: (wall: WallSide, kind?: OpeningKind) => void;
  updateOpening: (id: string, patch: Partial<Opening>) => void;
  deleteOpening: (id: string) => void;
  addColumn: () => void;
  updateColumn: (id: string, patch: Partial<Column>) => void;
  deleteColumn: (id: string) => void;
  setCalibration: (patch: Partial<Calibration>) => void;
  loadProject: (project: Project) => void;
  newProject: () => void;
  loadDemo: () => void;
  loadWardrobe: () => void;
  save: () => void;
  showToast: (text: string) => void;
  recordHistory: (project: Project) => void;
  clearFuture: () => void;
  clearHistory: () => void;
  undo: () => void;
  redo: () => void;
}

export interface ProjectState extends ProjectActions {
  project: Project;
  selectedId: string | null;
  tab: TabId;
  view: ViewMode;
  toast: string | null;
  past: Project[];
  future: Project[];
}

let startNotice: string | null = null;

/** The project a fresh store opens with: the stored current project, else the demo kitchen. */
export function initialProject(): Project {
  const stored = loadCurrentProject();
  // A stored project that cannot be read is kept aside before the first autosave replaces it.
  if (!stored && setAsideUnreadableCurrentProject()) startNotice = unreadableCurrentMessage;
  const project = stored ? { ...stored } : demoProject();
  return prepareLoaded(project);
}

// Fills what a loaded project may lack, then normalises it. Works on the caller's own copy.
function prepareLoaded(project: Project): Project {
  if (!project.calibration) project.calibration = defaultCalibration();
  if (!project.floorId) project.floorId = 'oak-parquet';
  if (!project.ceilingId) project.ceilingId = defaultCeilingId;
  normalizeProject(project);
  return project;
}

/**
 * The project `loadProject` opens for a validated one: a copy of its own, completed and normalised.
 * Throws when the value cannot be copied; callers that must write nothing before a load succeeds
 * run it first.
 */
export function preparedForLoad(incoming: Project): Project {
  const copy: Project = structuredClone(incoming);
  if (copy.calibration == null) copy.calibration = defaultCalibration();
  return prepareLoaded(copy);
}

/** "custom" when the value changes (an absent value counts as different), else the preset stays. */
function presetAfter(project: Project, current: unknown, next: unknown): string {
  return current !== undefined && current === next ? project.presetId : customPresetId;
}

/**
 * Whether two values hold the same data. Unchanged records are shared between projects, so
 * identity settles most of it at once.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameData(ra[k], rb[k]));
}

/**
 * Whether two projects open as the same design: each taken as a load makes it (so a form the load
 * completes, such as an empty quote number, is no difference), the time of writing aside.
 */
export function sameOpenedDesign(a: Project, b: Project): boolean {
  return sameData({ ...preparedForLoad(a), updatedAt: 0 }, { ...preparedForLoad(b), updatedAt: 0 });
}

let toastTimer: ReturnType<typeof setTimeout> | null = null;

export function createProjectStore(first: () => Project = initialProject): StoreApi<ProjectState> {
  return createStore<ProjectState>()((set, get) => {
    const project = (): Project => get().project;
    // A choice that changes nothing is no edit: the project stays the same object, so the
    // history records no step and keeps its redo.
    const put = (next: Project) => {
      if (!sameData(next, project())) set({ project: next });
    };
    const apply = (result: edit.EditResult) => {
      const patch: Partial<ProjectState> = {};
      if (!sameData(result.project, project())) patch.project = result.project;
      if (result.selectedId !== undefined) patch.selectedId = result.selectedId;
      // An edit that removed the selected module (a delete, a loft under a lowered ceiling) drops the selection.
      const selected = patch.selectedId !== undefined ? patch.selectedId : get().selectedId;
      if (selected !== null && !result.project.modules.some((m) => m.id === selected)) patch.selectedId = null;
      if (Object.keys(patch).length > 0) set(patch);
      if (result.toast) get().showToast(result.toast);
    };
    const setField = <K extends keyof Project>(key: K, value: Project[K], custom: boolean) => {
      const p = project();
      const next: Project = { ...p, [key]: value };
      if (custom) next.presetId = presetAfter(p, p[key], value);
      put(next);
    };
    const load = (next: Project, toast: string) => {
      markLoad();
      set({ project: next, selectedId: null, tab: 'design', past: [], future: [] });
      // No tracker listening (tests, tools): the mark must not outlive this change.
      takeLoadMark();
      get().showToast(toast);
    };

    return {
      project: first(),
      selectedId: null,
      tab: 'design',
      view: 'split',
      toast: null,
      past: [],
      future: [],

      setTab: (tab) => set({ tab }),
      setView: (view) => set({ view }),
      setProjectName: (name) => put({ ...project(), name }),
      setRoom: (patch) => apply(edit.setRoomEdit(project(), patch)),
      setTemplate: (template) => apply(edit.setTemplateEdit(project(), template)),
      regenerate: () => apply(edit.regenerateEdit(project())),
      select: (id) => set({ selectedId: id }),
      addModule: (type) => apply(edit.addModuleEdit(project(), type)),
      updateModule: (id, patch) => apply(edit.updateModuleEdit(project(), id, patch)),
      convertModule: (id, type) => apply(edit.convertModuleEdit(project(), id, type)),
      deleteModule: (id) => apply(edit.deleteModuleEdit(project(), id)),
      duplicateModule: (id) => apply(edit.duplicateModuleEdit(project(), id)),

      setDoorColor: (id) => {
        const p = project();
        put({
          ...p,
          doorColor: id,
          presetId: presetAfter(p, p.doorColor, id),
          modules: p.modules.map((m) => (m.colorId === id ? m : { ...m, colorId: id })),
        });
      },
      setBodyColor: (id) => setField('bodyColor', id, true),
      setCounterColor: (id) => setField('counterColor', id, true),
      setSplashColor: (id) => setField('splashColor', id, true),
      setFloor: (id) => setField('floorId', id, true),
      setCeiling: (id) => setField('ceilingId', id, true),
      setSkirting: (id) => setField('skirtingId', id, true),
      setCornice: (id) => setField('corniceId', id, true),
      setHandle: (id) => setField('handleId', id, true),
      setFrontStyle: (id) => setField('frontStyleId', id, false),
      setSinkStyle: (id) => setField('sinkId', id, false),
      setTapStyle: (id) => setField('tapId', id, false),
      setTapFinish: (id) => {
        const p = project();
        const resolved = tapFinishById(id).id;
        put({ ...p, tapFinish: resolved, presetId: presetAfter(p, p.tapFinish ?? 'steel', resolved) });
      },
      setFridgeStyle: (id) => {
        const p = project();
        const model = fridgeStyleById(id);
        put({ ...p, fridgeId: model.id, modules: refitFridges(p.modules, p.room, model) });
      },
      setHoodStyle: (id) => {
        const p = project();
        const model = hoodStyleById(id);
        put({ ...p, hoodId: model.id, modules: refitHoods(p.modules, p.room, model) });
      },
      setApplianceFinish: (id) => setField('applianceFinish', applianceFinishById(id).id, false),
      setSoapDispenser: (on) => setField('soapDispenser', on, false),
      setPotFiller: (on) => setField('potFiller', on, false),
      setLighting: (id) => setField('lighting', id, true),
      applyPreset: (id) => {
        const preset = stylePresetById(id);
        if (!preset) return;
        put(applyStylePreset(project(), id));
        get().showToast('تم تطبيق نمط «' + preset.name + '»');
      },
      setPrices: (patch) => {
        const p = project();
        put({ ...p, prices: { ...p.prices, ...boundedPricesPatch(patch) } });
      },
      setBrand: (patch) => {
        const p = project();
        put({ ...p, brand: { ...p.brand, ...patch } });
      },
      setOffer: (patch) => {
        const p = project();
        put({ ...p, offer: { ...p.offer, ...boundedOfferPatch(patch) } });
      },

      addPoint: (kind, wall) => apply(edit.addPointEdit(project(), kind, wall)),
      updatePoint: (id, patch) => apply(edit.updatePointEdit(project(), id, patch)),
      deletePoint: (id) => apply(edit.deletePointEdit(project(), id)),
      generatePoints: () => apply(edit.generatePointsEdit(project())),
      clearPoints: () => apply(edit.clearPointsEdit(project())),
      addOpening: (wall, kind) => apply(edit.addOpeningEdit(project(), wall, kind)),
      updateOpening: (id, patch) => apply(edit.updateOpeningEdit(project(), id, patch)),
      deleteOpening: (id) => apply(edit.deleteOpeningEdit(project(), id)),
      addColumn: () => apply(edit.addColumnEdit(project())),
      updateColumn: (id, patch) => apply(edit.updateColumnEdit(project(), id, patch)),
      deleteColumn: (id) => apply(edit.deleteColumnEdit(project(), id)),
      setCalibration: (patch) => {
        const p = project();
        put({ ...p, calibration: { ...p.calibration, ...patch } });
      },

      loadProject: (incoming) => load(preparedForLoad(incoming), 'تم تحميل المشروع'),
      newProject: () => load(newProjectFrom(project()), 'مشروع جديد جاهز'),
      loadDemo: () => load(demoProject(), 'تم تحميل النموذج التجريبي'),
      loadWardrobe: () => load(wardrobeSampleProject(), 'تم تحميل نموذج غرفة الملابس'),
      save: () => {
        const p = project();
        const ok = saveCurrentProject(p) && putSavedProject(p);
        // An unreadable saved list set aside by this save is worth more than "saved".
        const notice = takeStorageNotice();
        get().showToast(notice ?? (ok ? 'تم حفظ المشروع' : 'تعذّر الحفظ — مساحة التخزين ممتلئة'));
      },
      showToast: (text) => {
        if (toastTimer !== null) clearTimeout(toastTimer);
        set({ toast: text });
        toastTimer = setTimeout(() => {
          toastTimer = null;
          set({ toast: null });
        }, toastMs);
      },

      recordHistory: (snapshot) => set({ past: [...get().past, snapshot].slice(-historyCap), future: [] }),
      clearFuture: () => {
        if (get().future.length > 0) set({ future: [] });
      },
      clearHistory: () => set({ past: [], future: [] }),
      undo: () => {
        const { past, future, project: current } = get();
        if (past.length === 0) return;
        set({
          project: keepQuoteNumber(past[past.length - 1], current),
          past: past.slice(0, -1),
          future: [current, ...future].slice(0, historyCap),
          selectedId: null,
        });
      },
      redo: () => {
        const { past, future, project: current } = get();
        if (future.length === 0) return;
        set({
          project: keepQuoteNumber(future[0], current),
          future: future.slice(1),
          past: [...past, current].slice(-historyCap),
          selectedId: null,
        });
      },
    };
  });
}

/**
 * The starter project for the next client of the same workshop: it keeps the open project's
 * brand, price list and sheet study, and the workshop's terms (validity, deposit); the design,
 * the client, the discount granted and the quote number start fresh.
 */
export function newProjectFrom(open: Project): Project {
  const fresh = starterProject();
  return {
    ...fresh,
    brand: { ...open.brand },
    prices: { ...structuredClone(open.prices), discount: fresh.prices.discount },
    offer: { ...fresh.offer, validityDays: open.offer.validityDays, depositPct: open.offer.depositPct },
  };
}

/**
 * A quote number, once drawn, is not an edit to undo: stepping back to a state from before it
 * would draw another one on the next visit to the quote, burning a number and the redo stack.
 */
function keepQuoteNumber(restored: Project, current: Project): Project {
  const drawn = current.offer?.quoteNo;
  if (restored.id !== current.id || typeof drawn !== 'string' || drawn.trim() === '') return restored;
  const own = restored.offer?.quoteNo;
  if (typeof own === 'string' && own.trim() !== '') return restored;
  return { ...restored, offer: { ...restored.offer, quoteNo: drawn } };
}

export const projectStore = createProjectStore();

/**
 * Puts the copy another window of the app stored in place of the open project, keeping the tab.
 * The history goes: its steps belong to the copy that was replaced. The selection stays while its
 * unit is still there.
 */
export function takeStoredCopy(stored: Project, store: StoreApi<ProjectState> = projectStore): void {
  const next = preparedForLoad(stored);
  const selected = store.getState().selectedId;
  markLoad();
  store.setState({
    project: next,
    selectedId: selected !== null && next.modules.some((m) => m.id === selected) ? selected : null,
    past: [],
    future: [],
  });
  takeLoadMark();
}

/** A message about the start (an unreadable stored project set aside), once; the app shows it when it first draws. */
export function takeStartNotice(): string | null {
  const notice = startNotice;
  startNotice = null;
  return notice;
}

/** Reads the store in a view through a selector; redrawn when the selected value changes. */
export function useProjectStore<T>(selector: (state: ProjectState) => T): T {
  return useStore(projectStore, selector);
}
