// What each module type is, in one table: where it stands, its fronts and shelves when its
// options set none, whether it takes a worktop and whether it draws its own fronts. Geometry,
// validation, the elevations and the 3D cabinets all read these, so no type is two things.
import { moduleTypes, type ModuleType } from './model';

/**
 * Door leaves of a type. `fixed`: always that many, whatever the options say (an appliance door
 * or the corner's diagonal door). Otherwise the `doors` option wins, a drawer stack has none, and
 * by default a unit wider than `wideAbove` mm has `wide` leaves, a narrower one `narrow`.
 */
export type DoorRule = { fixed: number } | { narrow: number; wide: number; wideAbove: number };

/** Adjustable shelves of a type: always `fixed`, or the `shelves` option with `byDefault` when absent. */
export type ShelfRule = { fixed: number } | { byDefault: number };

export interface ModuleTypeFacts {
  /** Its height band: on the plinth under the worktop, on the floor, or hung at its mounting height. */
  stands: 'plinth' | 'floor' | 'wall';
  /** Carries a worktop unless its record says otherwise. */
  counter: boolean;
  doors: DoorRule;
  /** Mm a door leaf is shorter than the other types' leaves (a wardrobe's, for its floor clearance). */
  leafTrim: number;
  /** Mm kept free above a drawer stack (a wardrobe's hanging space). */
  drawerBand: number;
  shelves: ShelfRule;
  /** Slanted shoe shelves added with the `shoe` option, counted with the shelves. */
  shoeShelves: number;
  /** Draws its own fronts (appliances and the corner unit): no front joints are laid behind them. */
  ownFronts: boolean;
  /** Shows a finished end panel where its side is exposed. */
  endPanels: boolean;
}

const byWidth = (narrow: number, wide: number, wideAbove: number): DoorRule => ({ narrow, wide, wideAbove });
const underCounterDoors = byWidth(1, 2, 640);

const cabinet = { leafTrim: 0, drawerBand: 0, shoeShelves: 0, ownFronts: false, endPanels: true } as const;

export const moduleTypeFacts: Readonly<Record<ModuleType, Readonly<ModuleTypeFacts>>> = {
  base: { ...cabinet, stands: 'plinth', counter: true, doors: underCounterDoors, shelves: { fixed: 1 } },
  drawer: { ...cabinet, stands: 'plinth', counter: true, doors: underCounterDoors, shelves: { fixed: 0 } },
  sink: { ...cabinet, stands: 'plinth', counter: true, doors: underCounterDoors, shelves: { fixed: 0 } },
  hob: { ...cabinet, stands: 'plinth', counter: true, doors: underCounterDoors, shelves: { fixed: 1 } },
  dishwasher: { ...cabinet, stands: 'plinth', counter: true, doors: { fixed: 0 }, shelves: { fixed: 0 } },
  fridge: { ...cabinet, stands: 'floor', counter: false, doors: { fixed: 0 }, shelves: { fixed: 0 }, ownFronts: true, endPanels: false },
  wall: { ...cabinet, stands: 'wall', counter: false, doors: byWidth(1, 2, 800), shelves: { byDefault: 2 } },
  tall: { ...cabinet, stands: 'floor', counter: false, doors: byWidth(2, 2, 0), shelves: { fixed: 3 } },
  wardrobe: {
    ...cabinet,
    stands: 'floor',
    counter: false,
    doors: byWidth(2, 3, 1500),
    leafTrim: 2,
    drawerBand: 120,
    shelves: { byDefault: 2 },
    shoeShelves: 4,
    endPanels: false,
  },
  corner: { ...cabinet, stands: 'plinth', counter: true, doors: { fixed: 1 }, shelves: { fixed: 2 }, ownFronts: true, endPanels: false },
  hood: { ...cabinet, stands: 'wall', counter: false, doors: { fixed: 0 }, shelves: { fixed: 0 }, ownFronts: true, endPanels: false },
};

// A type no table row names (a damaged record in a test or a file): a plain floor-standing box.
const otherType: Readonly<ModuleTypeFacts> = {
  ...cabinet,
  stands: 'floor',
  counter: false,
  doors: byWidth(0, 0, 0),
  shelves: { fixed: 0 },
};

/** The facts of a module type; never fails. */
export function moduleTypeFactsOf(type: ModuleType): Readonly<ModuleTypeFacts> {
  return Object.hasOwn(moduleTypeFacts, type) ? moduleTypeFacts[type] : otherType;
}

/** The module types whose facts pass the test. */
export function moduleTypesWhere(test: (facts: Readonly<ModuleTypeFacts>) => boolean): ReadonlySet<ModuleType> {
  return new Set(moduleTypes.filter((type) => test(moduleTypeFacts[type])));
}
