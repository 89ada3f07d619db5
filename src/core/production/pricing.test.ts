/*
 * Checks that a project's modules turn into priced lines, group totals and a final quote, with
 * expected figures written out by hand so that a change in rounding or nesting shows up as a
 * changed number. Most cases build a small project through the helpers, run it through the
 * estimate and read back lines, nests or totals. Other cases feed stock-sheet resolution and quote
 * arithmetic directly from tables. The last group compares object identity, because estimates are
 * cached per project object and nests per modules array, so whether a case reuses or copies those
 * objects decides what it tests.
 */
import { describe, expect, it } from 'vitest';
import { estimateProject, quoteTotals, sheetSpecFor } from './pricing';
import { copyDefaultPrices, defaultPrices, defaultSheet, type Module, type ModuleMeta, type ModuleType, type Prices, type Project } from '../model/model';
import { createProject } from '../model/projectRecord';
import { edgeBandById } from '../design/roomStyles';
import { starterProject } from '../design/samples';

/**
 * Runs on across all cases and is not reset, so units built by the helper do not share an id.
 */
let serial = 0;
function unit(type: ModuleType, w: number, h: number, d: number, meta?: ModuleMeta): Module {
  serial += 1;
  return { id: `m_${serial}`, type, name: type, w, h, d, x: 0, z: 0, rot: 0, colorId: 'c', counter: false, meta };
}

/**
 * Prices belong in the third argument: they are merged last, so a `prices` key inside `changes`
 * would be overwritten. The merge is shallow, so a nested table such as `edgeRates` has to be
 * passed whole.
 */
function projectWith(modules: Module[], changes: Partial<Project> = {}, prices: Partial<Prices> = {}): Project {
  const base = createProject();
  return { ...base, modules, ...changes, prices: { ...copyDefaultPrices(), ...prices } };
}

/**
 * Gives undefined when the estimate left the line out, which happens when its quantity is not
 * above zero.
 */
const line = (project: Project, key: string) => estimateProject(project).lines.find((l) => l.key === key);

describe('estimateProject', () => {
  // Its three 440 mm lofts are cut with one shelf each (as their pins are drilled), not two.
  it('prices the starter project', () => {
    // Each total is shown quantity times shown unit price, rounded to a whole number: 62.2 m of
    // edging at 4 is 248.8, hence 249.
    const project = starterProject();
    const estimate = estimateProject(project);
    expect(estimate.lines.map((l) => [l.key, l.qty, l.unitPrice, l.total])).toEqual([
      ['board18', 6, 340, 2040],
      ['front', 2, 520, 1040],
      ['back3', 3, 115, 345],
      ['edge', 62.2, 4, 249],
      ['hinge', 18, 14, 252],
      ['runner', 6, 65, 390],
      ['handle', 18, 30, 540],
      ['pin', 48, 1.5, 72],
      ['counter', 1.62, 750, 1215],
      ['hood', 1, 2400, 2400],
      ['labor', 13, 180, 2340],
    ]);
    expect(estimate.lines.map((l) => [l.label, l.unit])).toEqual([
      ['ألواح 18mm (هيكل)', 'لوح'],
      ['ألواح واجهات 18mm', 'لوح'],
      ['ألواح ظهر 3mm', 'لوح'],
      ['شريط حواف ' + edgeBandById('pvc045').name.ar, 'متر'],
      ['مفصلات (Blum/Hettich)', 'قطعة'],
      ['مجاري أدراج', 'طقم'],
      ['مقابض', 'قطعة'],
      ['دعامات رفوف 32mm', 'قطعة'],
      ['سطح عمل', 'م²'],
      ['شفاط مدخنة', 'جهاز'],
      ['مصنعية وتجميع', 'وحدة'],
    ]);
    // The groups add up rounded line totals, so they match the lines exactly: 2040 + 1040 + 345 +
    // 249 = 3674 for materials.
    expect(estimate).toMatchObject({ materials: 3674, hardware: 1254, counter: 1215, appliances: 2400, labor: 2340, total: 10883 });
    expect(estimate).toMatchObject({ sheets18: 6, sheetsFront: 2, sheetsBack: 3, edgeM: 62.2, counterM2: 1.62 });
    // Margin is 15% of 10883, 1632.45 rounded to 1632; tax is 20% of the net 12515, which is 2503.
    expect(quoteTotals(estimate, project.prices)).toEqual({ subtotal: 10883, margin: 1632, discount: 0, net: 12515, tax: 2503, grand: 15018 });
  });

  // With no parts the nests open no sheets, and the labour quantity is the module count, so every
  // line is dropped for having no quantity.
  it('gives no lines and zero totals without modules', () => {
    const estimate = estimateProject(projectWith([]));
    expect(estimate.lines).toEqual([]);
    expect(estimate).toMatchObject({ materials: 0, hardware: 0, counter: 0, appliances: 0, labor: 0, total: 0, sheets18: 0 });
    expect(quoteTotals(estimate, defaultPrices)).toEqual({ subtotal: 0, margin: 0, discount: 0, net: 0, tax: 0, grand: 0 });
  });

  it('prices one base unit line by line and groups the totals', () => {
    // The counter total sits on a rounding edge: 0.35 at 750 is 262.5 and must go up to 263.
    const base = { ...unit('base', 600, 720, 560), counter: true };
    const estimate = estimateProject(projectWith([base]));
    expect(estimate.lines.map((l) => [l.key, l.qty, l.unitPrice, l.total])).toEqual([
      ['board18', 1, 340, 340],
      ['front', 1, 520, 520],
      ['back3', 1, 115, 115],
      ['edge', 4.9, 4, 20],
      ['hinge', 2, 14, 28],
      ['handle', 1, 30, 30],
      ['pin', 4, 1.5, 6],
      ['counter', 0.35, 750, 263],
      ['labor', 1, 180, 180],
    ]);
    expect(estimate.lines[3]).toMatchObject({ label: 'شريط حواف ' + edgeBandById('pvc045').name.ar, unit: 'متر' });
    expect(estimate).toMatchObject({ materials: 995, hardware: 64, counter: 263, appliances: 0, labor: 180, total: 1502 });
    expect(estimate).toMatchObject({ sheets18: 1, sheetsFront: 1, sheetsBack: 1, edgeM: 4.9, edgeBand: 'pvc045', edgeRate: 4, counterM2: 0.35 });
  });

  // Lines are dropped by quantity, not by price, so a price of 0 with one handle still leaves a
  // line.
  it('keeps a zero-priced handle line for an integrated grip', () => {
    const project = projectWith([unit('base', 600, 720, 560)], { handleId: 'profile' });
    expect(line(project, 'handle')).toMatchObject({ qty: 1, unitPrice: 0, total: 0 });
  });

  it('adds rod and hood lines only when such modules exist, naming the hood model', () => {
    const kitchen = projectWith([unit('base', 600, 720, 560)]);
    expect(line(kitchen, 'rod')).toBeUndefined();
    expect(line(kitchen, 'hood')).toBeUndefined();

    const rails = projectWith([unit('wardrobe', 1000, 2400, 600, { hanging: 'double' })]);
    expect(line(rails, 'rod')).toMatchObject({ qty: 2, unitPrice: 45, total: 90 });

    const hood = unit('hood', 900, 650, 450);
    expect(line(projectWith([hood]), 'hood')).toMatchObject({ label: 'شفاط مدخنة', qty: 1, unit: 'جهاز', total: 2400 });
    expect(line(projectWith([hood], { hoodId: 't-shape' }), 'hood')?.label).toBe('شفاط T-Shape');
  });

  it('prices the edge line at the chosen band rate', () => {
    // The default rates are spread in because this table replaces the whole default one. The 4.9 m
    // at 15 gives 73.5, which rounds up to 74.
    const project = projectWith([unit('base', 600, 720, 560)], {}, { edgeBand: 'pvc2', edgeRates: { ...defaultPrices.edgeRates, pvc2: 15 } });
    expect(line(project, 'edge')).toMatchObject({ label: 'شريط حواف ' + edgeBandById('pvc2').name.ar, unitPrice: 15, total: 74 });
  });

  it('falls back per field to the default price when a stored price is unusable', () => {
    // One value for each way a price can be unusable: not a number, wrong type, negative and
    // absent. Zero is not among them, since it is a valid price.
    const broken = { hinge: NaN, handle: 'lots' as unknown as number, pin: -2, labor: undefined as unknown as number };
    const estimate = estimateProject(projectWith([unit('base', 600, 720, 560)], {}, broken));
    expect(estimate.lines.find((l) => l.key === 'hinge')?.unitPrice).toBe(14);
    expect(estimate.lines.find((l) => l.key === 'handle')?.unitPrice).toBe(30);
    expect(estimate.lines.find((l) => l.key === 'pin')?.unitPrice).toBe(1.5);
    expect(estimate.lines.find((l) => l.key === 'labor')?.unitPrice).toBe(180);
    expect(Number.isFinite(estimate.total)).toBe(true);

    // Here the whole price record is absent. The estimate uses defaults throughout, while the
    // quote reads missing margin, tax and discount as zero.
    const bare = { ...projectWith([unit('base', 600, 720, 560)]), prices: undefined as unknown as Prices };
    const fromDefaults = estimateProject(bare);
    expect(fromDefaults.total).toBe(estimateProject(projectWith([unit('base', 600, 720, 560)])).total);
    expect(Number.isFinite(quoteTotals(fromDefaults, bare.prices).grand)).toBe(true);
  });

  it('nests each group on its own sheet', () => {
    // Only the fronts width is overridden, so its length stays at the general 2440 and the other
    // two groups keep 1220.
    const project = projectWith([unit('base', 600, 720, 560)], {}, { sheets: { fronts: { w: 2800 } } });
    const { nests } = estimateProject(project);
    expect([nests.carcass.sheet.w, nests.fronts.sheet.w, nests.back.sheet.w]).toEqual([1220, 2800, 1220]);
    expect(nests.fronts.sheetArea).toBe(2800 * 2440);
    expect([nests.carcass.material, nests.fronts.material, nests.back.material]).toEqual(['board18', 'front18', 'back3']);
  });

  it('computes once per project object', () => {
    const project = projectWith([unit('base', 600, 720, 560)]);
    expect(estimateProject(project)).toBe(estimateProject(project));
    // The copy shares the modules array, so its nests may be reused, but the estimate is keyed by
    // the project object and must be built anew.
    expect(estimateProject({ ...project })).not.toBe(estimateProject(project));
  });
});

describe('sheetSpecFor', () => {
  // Columns are case name, prices, group and expected sheet. Limits apply to the general sheet and
  // to the override alike: a width of 9000 becomes 4000, a margin of 500 becomes 150.
  it.each([
    ['no prices', undefined, undefined, { ...defaultSheet }],
    ['no sheet in the prices', {}, 'carcass', { ...defaultSheet }],
    ['general sheet, clamped', { sheet: { ...defaultSheet, w: 9000 } }, undefined, { ...defaultSheet, w: 4000 }],
    ['group without override', { sheet: { ...defaultSheet, l: 2800 }, sheets: { back: { kerf: 2 } } }, 'fronts', { ...defaultSheet, l: 2800 }],
    ['partial override keeps the general values', { sheet: { ...defaultSheet, l: 2800 }, sheets: { carcass: { kerf: 3 } } }, 'carcass', { ...defaultSheet, l: 2800, kerf: 3 }],
    ['override clamped too', { sheet: defaultSheet, sheets: { back: { margin: 500, grainLock: true } } }, 'back', { ...defaultSheet, margin: 150, grainLock: true }],
    // What a normalised project keeps of it: the general width, not the default one.
    ['an override field that is no number follows the general sheet', { sheet: { ...defaultSheet, w: 1830 }, sheets: { back: { w: 'wide', l: 3000 } } }, 'back', { ...defaultSheet, w: 1830, l: 3000 }],
  ] as const)('%s', (_label, prices, group, expected) => {
    expect(sheetSpecFor(prices as Parameters<typeof sheetSpecFor>[0], group)).toEqual(expected);
  });
});

describe('quoteTotals', () => {
  const prices = (changes: Partial<Prices>) => ({ ...copyDefaultPrices(), ...changes });
  // Expected values run subtotal, margin, discount, net, tax, grand. A discount of 20000 is cut to
  // 11500, the subtotal plus margin, so net and tax reach 0 rather than going negative.
  it.each([
    ['default terms', 10000, prices({}), [10000, 1500, 0, 11500, 2300, 13800]],
    ['half a dirham of margin rounds up', 11230, prices({}), [11230, 1685, 0, 12915, 2583, 15498]],
    ['discount above subtotal plus margin', 10000, prices({ discount: 20000 }), [10000, 1500, 11500, 0, 0, 0]],
    ['negative discount', 10000, prices({ discount: -50 }), [10000, 1500, 0, 11500, 2300, 13800]],
    ['fractional discount rounds', 10000, prices({ discount: 99.6 }), [10000, 1500, 100, 11400, 2280, 13680]],
    ['missing percentages and discount', 10000, {}, [10000, 0, 0, 10000, 0, 10000]],
    ['non-numeric percentages', 10000, prices({ marginPct: NaN, taxPct: 'x' as unknown as number }), [10000, 0, 0, 10000, 0, 10000]],
  ])('%s', (_label, total, p, [subtotal, margin, discount, net, tax, grand]) => {
    expect(quoteTotals({ total }, p)).toEqual({ subtotal, margin, discount, net, tax, grand });
  });
});

describe('estimates of edits that keep the modules', () => {
  it('reuse the nests of a price edit and give what a fresh computation gives', () => {
    const project = starterProject();
    const first = estimateProject(project);
    // Spreading the project keeps the same modules array, which is the key under which the bill
    // and nests are held.
    const repriced: Project = { ...project, prices: { ...project.prices, hinge: 20, board18: 400 } };
    const again = estimateProject(repriced);
    expect(again.nests.carcass).toBe(first.nests.carcass);
    expect(again.bom).toBe(first.bom);
    // The deep clone has a new project and a new modules array, so it misses both caches and gives
    // an independent result to compare with.
    expect(again).toEqual(estimateProject(structuredClone(repriced)));
    // Six boards at 60 more and eighteen hinges at 6 more raise the total by 468, from 10883 to
    // 11351.
    expect(again.total).not.toBe(first.total);
  });

  it('nest again on a changed sheet, and only the group that changed', () => {
    const project = starterProject();
    const first = estimateProject(project);
    // Nests are keyed by material and resolved sheet, so changing the fronts sheet leaves the
    // carcass key, and its nest object, as they were.
    const wider: Project = { ...project, prices: { ...project.prices, sheets: { fronts: { ...defaultSheet, w: 1830, l: 2750 } } } };
    const again = estimateProject(wider);
    expect(again.nests.fronts).not.toBe(first.nests.fronts);
    expect(again.nests.fronts.sheet).toMatchObject({ w: 1830, l: 2750 });
    expect(again.nests.carcass).toBe(first.nests.carcass);
    expect(again).toEqual(estimateProject(structuredClone(wider)));
  });
});
