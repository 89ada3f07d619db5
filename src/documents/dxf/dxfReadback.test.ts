// The written files checked byte for byte and through a real DXF reader (ezdxf).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { demoProject, estimateProject, generateLayout, generateServicePoints, laidOutlineOf, notchBoundsOf, type NestResult, type Project } from '../../core';
import { countByLayer, readDxf } from './dxfEntities.fixture';
import { dxfPartName } from './partNames';
import { roomPlanDxf } from './roomPlanDxf';
import { sheetNestDxf } from './sheetNestDxf';

const python = '/usr/bin/python3';
/**
 * The status is 0 only when the import works; a missing interpreter gives null, so both cases skip
 * the ezdxf block while the byte checks below still run.
 */
const hasEzdxf = spawnSync(python, ['-c', 'import ezdxf'], { stdio: 'ignore' }).status === 0;
if (!hasEzdxf) console.warn(`DXF read-back skipped: "${python} -c 'import ezdxf'" fails (install python3-ezdxf)`);

// Prints, per file: header extents, layers with colours, entity counts per layer and kind, all texts.
const reader = `
import json, sys, ezdxf
out = {}
for path in sys.argv[1:]:
    doc = ezdxf.readfile(path)
    counts = {}
    texts = []
    lines = []
    arcs = []
    for e in doc.modelspace():
        key = e.dxf.layer + ':' + e.dxftype()
        counts[key] = counts.get(key, 0) + 1
        if e.dxftype() == 'TEXT':
            texts.append([e.dxf.text, e.dxf.insert[0], e.dxf.insert[1], e.dxf.height, e.dxf.rotation, e.dxf.layer])
        elif e.dxftype() == 'LINE':
            lines.append([e.dxf.layer, e.dxf.start[0], e.dxf.start[1], e.dxf.end[0], e.dxf.end[1]])
        elif e.dxftype() == 'ARC':
            arcs.append([e.dxf.layer, e.dxf.center[0], e.dxf.center[1], e.dxf.radius, e.dxf.start_angle, e.dxf.end_angle])
    out[path] = {
        'version': doc.dxfversion,
        'extmin': list(doc.header['$EXTMIN'])[:2],
        'extmax': list(doc.header['$EXTMAX'])[:2],
        # ezdxf adds its own "Defpoints" layer when it loads a file.
        'layers': [[l.dxf.name, l.dxf.color] for l in doc.layers if l.dxf.name != 'Defpoints'],
        'counts': counts,
        'texts': texts,
        'lines': lines,
        'arcs': arcs,
    }
print(json.dumps(out))
`;

/**
 * Mirrors the JSON the Python reader prints for one file. The tuples follow the order in which the
 * script appends its values, so a change on one side has to be made on the other; JSON.parse
 * checks nothing.
 */
interface ReadBack {
  version: string;
  extmin: number[];
  extmax: number[];
  layers: [string, number][];
  counts: Record<string, number>;
  texts: [text: string, x: number, y: number, height: number, rotation: number, layer: string][];
  lines: [layer: string, x1: number, y1: number, x2: number, y2: number][];
  arcs: [layer: string, x: number, y: number, radius: number, start: number, end: number][];
}

/** A room with a bit of everything, named to try to break the pair structure. */
function busyProject(): Project {
  const base = demoProject();
  return {
    ...base,
    name: 'Villa\r\n0\r\nEOF مطبخ',
    room: {
      ...base.room,
      shape: 'L',
      notch: { side: 'east', w: 1200, d: 1000, align: 'start' },
      slope: { lowWall: 'north', lowH: 2100 },
      columns: [{ id: 'c1', x: 2000, z: 1500, w: 300, d: 300 }],
      openings: [
        ...base.room.openings,
        { id: 'd1', wall: 'west', kind: 'door', center: 1500, width: 850, sill: 0, height: 2100 },
        { id: 'd2', wall: 'east', kind: 'door', center: 2500, width: 800, sill: 0, height: 2100 },
      ],
    },
  };
}

/** A U kitchen with its generated points, a door and a window: the plan's busiest labels. */
function uKitchen(): Project {
  const base = demoProject();
  const room = {
    ...base.room,
    w: 4200,
    d: 3600,
    openings: [
      { id: 'd1', wall: 'west' as const, kind: 'door' as const, center: 2600, width: 850, sill: 0, height: 2100 },
      { id: 'w1', wall: 'north' as const, kind: 'window' as const, center: 2100, width: 1200, sill: 1000, height: 1200 },
    ],
  };
  // The units come first because the service points are generated from the same room and these
  // very units; points from another layout would put the labels elsewhere.
  const modules = generateLayout('u', room, 'egger-h1180');
  return { ...base, name: 'U kitchen', template: 'u', room, modules, points: generateServicePoints(room, modules) };
}

/** The demo with a tall unit of 1400 by 2600: its sides and doors fit no 1220 x 2440 sheet. */
function oversizeDemo(): Project {
  const base = demoProject();
  // A base unit of the demo lends the fields not set below. The height of 2600 is more than the
  // 2440 of a sheet's long side, so a full-height piece cannot fit either way round.
  const model = base.modules.find((m) => m.type === 'base')!;
  return { ...base, modules: [...base.modules, { ...model, id: 'm_tall_big', type: 'tall', name: 'Tall', w: 1400, h: 2600, d: 600, x: 2000, z: 1800 }] };
}
/**
 * Nested once and shared by the written files and the expectations, so both sides of a comparison
 * speak of the same placements.
 */
const oversizeNests = estimateProject(oversizeDemo()).nests;

/** The line count of every piece's outline: four for a rectangle, one per corner of a shaped piece. */
const outlineLines = (nest: NestResult) => nest.sheets.reduce((n, s) => n + s.placements.reduce((k, p) => k + laidOutlineOf(p).length, 0), 0);

/**
 * Lists each character that breaks the file's byte rules, with its position. CR and LF are checked
 * against their neighbour from both sides, so a lone one is caught wherever it stands, even at the
 * very start or end of the text, where charCodeAt gives NaN.
 */
function byteFaults(text: string): string[] {
  const faults: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0x7e) faults.push(`char ${c} at ${i}`);
    else if (c === 13 && text.charCodeAt(i + 1) !== 10) faults.push(`CR without LF at ${i}`);
    else if (c === 10 && text.charCodeAt(i - 1) !== 13) faults.push(`LF without CR at ${i}`);
    else if (c < 0x20 && c !== 13 && c !== 10) faults.push(`control ${c} at ${i}`);
    // Stops at the sixth fault: one wrong line end tends to repeat throughout the file and would
    // flood the test report.
    if (faults.length > 5) break;
  }
  return faults;
}

/** One corner unit of 900 alone, nested freely and under grain lock. */
function cornerNests(grainLock: boolean) {
  const base = demoProject();
  const corner = base.modules.find((m) => m.type === 'corner')!;
  // Only the grain lock differs between the two calls; the other sheet prices are spread back in
  // so that the estimate still finds them.
  return estimateProject({ ...base, modules: [corner], prices: { ...base.prices, sheet: { ...base.prices.sheet, grainLock } } }).nests;
}
const cornerFree = cornerNests(false);
const cornerLocked = cornerNests(true);

const demo = demoProject();
const estimate = estimateProject(demo);
/**
 * The keys serve three purposes: they name the byte tests, the temporary files and the argument of
 * `read`. They have to stay unique and usable as file names.
 */
const files = {
  carcass: sheetNestDxf(estimate.nests.carcass, '18mm_CARCASS'),
  fronts: sheetNestDxf(estimate.nests.fronts, '18mm_FRONTS'),
  plan: roomPlanDxf(demo),
  busy: roomPlanDxf(busyProject()),
  u: roomPlanDxf(uKitchen()),
  bigCarcass: sheetNestDxf(oversizeNests.carcass, '18mm_CARCASS'),
  bigFronts: sheetNestDxf(oversizeNests.fronts, '18mm_FRONTS'),
  bigBack: sheetNestDxf(oversizeNests.back, '3mm_BACK'),
  cornerFree: sheetNestDxf(cornerFree.carcass, '18mm_CARCASS'),
  cornerLocked: sheetNestDxf(cornerLocked.carcass, '18mm_CARCASS'),
};

describe('written DXF bytes', () => {
  it.each(Object.entries(files))('%s: CR LF line ends, 7-bit printable text, "EOF" last', (_name, text) => {
    expect(byteFaults(text)).toEqual([]);
    expect(text.endsWith('\r\n0\r\nEOF\r\n')).toBe(true);
    // Pairs make an even number of lines, and the final CR LF adds one empty string to the split,
    // so a sound file gives an odd count.
    expect(text.split('\r\n').length % 2).toBe(1);
  });
});

describe.skipIf(!hasEzdxf)('DXF files read back with ezdxf', () => {
  // The files are written while the tests are being collected, before any of them runs, so each
  // test can look its path up by name.
  const dir = mkdtempSync(join(tmpdir(), 'vexlo-dxf-'));
  const paths = Object.fromEntries(Object.entries(files).map(([name, text]) => {
    const path = join(dir, `${name}.dxf`);
    // latin1 writes one byte per character, so for 7-bit text the reader gets exactly the bytes
    // checked above.
    writeFileSync(path, text, 'latin1');
    return [name, path];
  })) as Record<keyof typeof files, string>;
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // One Python process reads all files and prints one JSON object keyed by full path, not by short
  // name; `read` does the translation.
  const readBack = (): Record<string, ReadBack> =>
    JSON.parse(execFileSync(python, ['-c', reader, ...Object.values(paths)], { encoding: 'utf8' }));
  let cache: Record<string, ReadBack> | undefined;
  // The first call starts Python and later calls reuse its answer. Any test may come first or run
  // alone.
  const read = (name: keyof typeof files) => (cache ??= readBack())[paths[name]];

  it('pass the ezdxf audit without errors', () => {
    // One auditor run for all files: a Python start per file is most of the time.
    const all = Object.values(paths);
    const result = spawnSync(python, ['-m', 'ezdxf', 'audit', ...all], { encoding: 'utf8' });
    expect(result.status, result.stderr).toBe(0);
    // Splitting on the message gives one part more than it occurs, so this counts the files
    // reported clean. The exit status alone would not show that each of them was audited.
    expect(result.stdout.split('No errors found.').length - 1, result.stdout).toBe(all.length);
  });

  // Chains the cut layer's lines into closed loops by their shared ends, whatever their order.
  const loopReader = `
import json, sys, ezdxf
doc = ezdxf.readfile(sys.argv[1])
segments = [((round(e.dxf.start[0], 1), round(e.dxf.start[1], 1)), (round(e.dxf.end[0], 1), round(e.dxf.end[1], 1)))
            for e in doc.modelspace().query('LINE') if e.dxf.layer == sys.argv[2]]
loops = []
while segments:
    a, b = segments.pop(0)
    loop = [a]
    while b != loop[0]:
        nxt = next((s for s in segments if b in s), None)
        if nxt is None:
            break
        segments.remove(nxt)
        loop.append(b)
        b = nxt[1] if nxt[0] == b else nxt[0]
    loops.append({'points': loop, 'closed': b == loop[0]})
print(json.dumps(loops))
`;
  type Loop = { points: [number, number][]; closed: boolean };
  // Starts its own Python process on each call and reads the carcass cut layer only, so it fits
  // just the files written with that layer name.
  const loopsOf = (name: keyof typeof files): Loop[] =>
    JSON.parse(execFileSync(python, ['-c', loopReader, paths[name], '18mm_CARCASS'], { encoding: 'utf8' }));

  it.each(['cornerFree', 'cornerLocked'] as const)(
    'read a corner unit back from %s: bottom, top and shelves are closed five-sided outlines, cut at their corner',
    (name) => {
      const loops = loopsOf(name);
      // An open loop means the chain ran out of lines with a matching end. Without this check the
      // corner counts below could pass on a broken outline.
      expect(loops.every((l) => l.closed)).toBe(true);
      const nest = name === 'cornerFree' ? cornerFree.carcass : cornerLocked.carcass;
      const pieces = nest.sheets.flatMap((s) => s.placements);
      // One loop for each placed piece. With four five-sided and two four-sided loops expected
      // below, the corner unit must come to six carcass pieces.
      expect(loops).toHaveLength(pieces.length);
      const shaped = loops.filter((l) => l.points.length === 5);
      // Bottom, top and the two shelves; the sides stay rectangles.
      expect(shaped).toHaveLength(4);
      expect(loops.filter((l) => l.points.length === 4)).toHaveLength(2);
      for (const loop of shaped) {
        const xs = loop.points.map((p) => p[0]);
        const ys = loop.points.map((p) => p[1]);
        // Nested on its 882 square, which it fills but for one corner cut at 45 degrees.
        expect(Math.max(...xs) - Math.min(...xs)).toBe(882);
        expect(Math.max(...ys) - Math.min(...ys)).toBe(882);
        // Each edge as its x and y step; the modulo joins the last corner back to the first, so
        // the fifth edge is included.
        const edges = loop.points.map((p, i) => {
          const q = loop.points[(i + 1) % 5];
          return [q[0] - p[0], q[1] - p[1]];
        });
        // An edge that moves in both directions is neither horizontal nor vertical. Exactly one is
        // allowed, which rules out a skewed piece as well as a second cut corner.
        const diagonal = edges.filter(([dx, dy]) => dx !== 0 && dy !== 0);
        expect(diagonal).toHaveLength(1);
        // Equal steps in x and y make the cut 45 degrees. The absolute values let the piece lie
        // turned in any quarter on the sheet.
        expect(Math.abs(diagonal[0][0])).toBe(Math.abs(diagonal[0][1]));
        expect([304, 389]).toContain(Math.abs(diagonal[0][0]));
      }
    },
  );

  it('read the carcass nest back: four layers, sheet outlines and one outline and label per part', () => {
    const nest = estimate.nests.carcass;
    const back = read('carcass');
    const pieces = nest.sheets.reduce((n, s) => n + s.placements.length, 0);
    expect(back.version).toBe('AC1009');
    expect(back.layers).toEqual([['0', 7], ['SHEET', 7], ['18mm_CARCASS', 7], ['LABEL', 7]]);
    // The whole object is compared, so an entity of another kind or on another layer fails too.
    // That also proves the demo leaves no piece on the OVERSIZE layer.
    expect(back.counts).toEqual({
      'SHEET:LINE': 4 * nest.sheets.length,
      'SHEET:TEXT': nest.sheets.length,
      '18mm_CARCASS:LINE': outlineLines(nest),
      'LABEL:TEXT': pieces,
    });
    // The demo's corner unit brings five-sided plates.
    expect(outlineLines(nest)).toBeGreaterThan(4 * pieces);
    // Sheets stand side by side, 1220 wide with 160 between them. Three sheets would end at 2 x
    // 1380 + 1220 = 3980.
    expect(back.extmax).toEqual([(nest.sheets.length - 1) * (1220 + 160) + 1220, 2440]);
    // Sheet titles are told from part labels by the "/ Sheet" in them; the next filter takes the
    // rest, so each text falls in exactly one of the two lists.
    expect(back.texts.filter((t) => t[0].includes('/ Sheet')).map((t) => t[0])).toEqual(
      nest.sheets.map((s) => `18mm_CARCASS / Sheet ${s.index}`),
    );
    const labels = back.texts.filter((t) => !t[0].includes('/ Sheet')).map((t) => t[0]);
    // Capitals, blanks and hyphens, then width x height, as in "TOP-BOTTOM 600x500". A lower-case
    // name passed through from outside the part table would fail here.
    for (const label of labels) expect(label).toMatch(/^[A-Z][A-Z -]* \d+x\d+$/);
    const first = nest.sheets[0].placements[0];
    expect(labels[0]).toBe(`${dxfPartName(first.part.name)} ${first.w}x${first.h}`);
    // Entity counts agree with the test's own pair reader.
    expect(countByLayer(readDxf(files.carcass).entities)).toEqual({ SHEET: 5 * nest.sheets.length, '18mm_CARCASS': outlineLines(nest), LABEL: pieces });
  });

  it("read the demo's room plan back: eleven layers, the room, its window, modules, points and title", () => {
    const back = read('plan');
    // Compared as an ordered list, so moving a layer in the table fails as well as a changed
    // colour.
    expect(back.layers.map(([name, color]) => `${name}:${color}`)).toEqual([
      '0:7', 'ROOM:7', 'OPENINGS:4', 'DOORS:30', 'CABINETS:3', 'WALL_CABINETS:2', 'APPLIANCES:1', 'COLUMNS:8', 'POINTS:6', 'DIMS:8', 'TEXT:7',
    ]);
    // The room itself covers x 0 to 4200 and y 0 to -3000, because z grows southward while Y in
    // the drawing grows upward. The extents reach further out to take in the dimensions and the
    // title lines.
    expect(back.extmin).toEqual([-1150, -4600]);
    expect(back.extmax).toEqual([5200, 1150]);
    // The test's own sorting of unit types into layers, kept apart from the writer's so that the
    // two can disagree. A hood counts as an appliance although it hangs on the wall.
    const layerOf = (type: string) => (type === 'wall' ? 'WALL_CABINETS' : ['sink', 'hob', 'dishwasher', 'fridge', 'hood'].includes(type) ? 'APPLIANCES' : 'CABINETS');
    const perLayer: Record<string, number> = {};
    // Four lines for each unit, the edges of its rectangle on the plan.
    for (const m of demo.modules) perLayer[layerOf(m.type)] = (perLayer[layerOf(m.type)] ?? 0) + 4;
    // Two closed rings of four lines; the L-shaped room further down has six corners and so gives
    // twelve.
    expect(back.counts['ROOM:LINE']).toBe(8);
    expect(back.counts['OPENINGS:LINE']).toBe(5);
    // A layer and kind that never occur have no key in the counts, so the expected value is
    // undefined and not 0.
    expect(back.counts['DOORS:LINE']).toBeUndefined();
    for (const [layer, n] of Object.entries(perLayer)) expect(back.counts[`${layer}:LINE`]).toBe(n);
    expect(back.counts['POINTS:CIRCLE']).toBe(demo.points.length);
    expect(back.counts['COLUMNS:LINE']).toBeUndefined();
    const texts = back.texts.map((t) => t[0]);
    expect(texts).toEqual(expect.arrayContaining([
      'WIN 1700',
      'NORTH WALL L=4200',
      'EAST WALL L=3000',
      'SOUTH WALL L=4200',
      'WEST WALL L=3000',
      'KITCHEN PLAN',
      'ROOM 4200 x 3000 H 2700',
      'POINTS: S=socket SW=switch L=light W=water D=drain G=gas',
      'X = from wall ref corner (mm) H = height above floor (mm)',
    ]));
    // The slice holds x, y, text height and rotation.
    expect(back.texts.find((t) => t[0] === 'KITCHEN PLAN')!.slice(1, 5)).toEqual([0, -4100, 170, 0]);
    // Rotated a quarter turn, it reads from the bottom up and ends at the north-west corner.
    expect(back.texts.find((t) => t[0] === 'WEST WALL L=3000')!.slice(1, 5)).toEqual([-770, -1920, 120, 90]);
    // Text per module, point, opening; 2 overall, 4 wall labels, 4 title lines, and the chain figures.
    const fixed = demo.modules.length + demo.points.length + 1 + 2 + 4 + 4;
    expect(back.counts['TEXT:TEXT']).toBeGreaterThan(fixed);
  });

  it('read a busy L room back: notch, doors, column, slope and a title that kept its Latin words', () => {
    const back = read('busy');
    expect(back.counts['ROOM:LINE']).toBe(12);
    // Each door gives one line and one arc, so the two doors of this room give two of both.
    expect(back.counts['DOORS:LINE']).toBe(2);
    expect(back.counts['DOORS:ARC']).toBe(2);
    expect(back.counts['COLUMNS:LINE']).toBe(4);
    const texts = back.texts.map((t) => t[0]);
    expect(texts).toEqual(expect.arrayContaining(['Villa 0 EOF', 'NOTCH EAST 1200 x 1000', 'COL 1 300x300', 'DOOR 850', 'DOOR 800', 'CEILING SLOPE LOW NORTH 2100 HIGH 2700']));
    expect(back.texts.find((t) => t[0] === 'DOOR 850')!.slice(1, 3)).toEqual([40, -1590]);
  });
  it('read the plan back as seen from above with north at the top, never a mirror image', () => {
    const demoBack = read('plan');
    const label = (back: ReadBack, text: string) => back.texts.find((t) => t[0] === text)!;
    // Index 2 is y, which grows upward in the drawing, so the north label must have the larger
    // value.
    expect(label(demoBack, 'NORTH WALL L=4200')[2]).toBeGreaterThan(label(demoBack, 'SOUTH WALL L=4200')[2]);
    // The demo's window is in the south wall, so it lies in the lower part of the drawing.
    expect(label(demoBack, 'WIN 1700')[2]).toBeLessThan(-3000);

    // The west door of the busy room swings into the room: its arc sweeps floor east of the wall.
    const back = read('busy');
    // Only the west wall lies on x = 0, so an arc centred there belongs to the west door; the
    // other door's hinge is on the east wall.
    const [, cx, cy, r, start, end] = back.arcs.find((a) => a[1] === 0)!;
    // The direction halfway through the swing. The sweep is first brought into 0 to 360, since an
    // arc may pass through zero: from 270 to 0 the difference of -270 becomes 90, and the middle
    // is 315, pointing south-east.
    const mid = ((start + ((((end - start) % 360) + 360) % 360) / 2) * Math.PI) / 180;
    expect(cx + r * Math.cos(mid)).toBeGreaterThan(0);
    // Opening from its hinge at the north end of the door (z 1075) towards the south.
    expect(cy).toBe(-1075);
    expect(cy + r * Math.sin(mid)).toBeLessThan(cy);

    // The L notch is cut from the corner where the 2D plan (y down = z) shows it.
    const project = busyProject();
    const nb = notchBoundsOf(project.room)!;
    const { w, d } = project.room;
    // The side is found from the notch's centre against the room's centre in plan coordinates,
    // without using anything read from the drawing.
    const plan = { east: (nb.x0 + nb.x1) / 2 > w / 2, north: (nb.z0 + nb.z1) / 2 < d / 2 };
    // The ROOM layer holds two rings one after the other, and the first half of its lines is one
    // of them. With both rings in the list, a point inside would be crossed twice and count as
    // outside.
    const ring = back.lines.filter((l) => l[0] === 'ROOM').slice(0, back.counts['ROOM:LINE'] / 2);
    // Even-odd test: a ray runs towards larger x and each edge it meets flips the result.
    // Horizontal edges fail the first comparison, so the division by y2 - y1 never meets zero.
    const inside = (x: number, y: number) =>
      ring.reduce((odd, [, x1, y1, x2, y2]) => ((y1 > y) !== (y2 > y) && x < x1 + ((y - y1) * (x2 - x1)) / (y2 - y1) ? !odd : odd), false);
    // One probe 100 in from each corner of the full rectangle. The notch is 1200 by 1000, so the
    // probe at the cut corner lies well within it and falls outside the ring.
    const corners = { ne: [w - 100, -100], nw: [100, -100], se: [w - 100, -d + 100], sw: [100, -d + 100] } as const;
    const cut = (Object.keys(corners) as (keyof typeof corners)[]).filter((k) => !inside(corners[k][0], corners[k][1]));
    expect(cut).toEqual([`${plan.north ? 'n' : 's'}${plan.east ? 'e' : 'w'}`]);
    // Also fixed to a literal, so the drawing and the notch bounds cannot agree on the same wrong
    // corner.
    expect(cut).toEqual(['ne']);
  });

  it.each(['plan', 'busy', 'u'] as const)('read the %s plan back with no two texts covering each other', (name) => {
    const boxes = read(name).texts.map(([text, x, y, height, rotation]) => {
      // The reader's standard font advances one text height a character.
      const len = height * text.length;
      // A text turned by 90 runs upward from its insertion point with its height to the left.
      // "WEST WALL L=3000" has 16 characters of 120, so from y -1920 it reaches 0 and covers x
      // -890 to -770. Other angles would be boxed as level text.
      return { text, ...(rotation === 90 ? { x0: x - height, x1: x, y0: y, y1: y + len } : { x0: x, x1: x + len, y0: y, y1: y + height }) };
    });
    const clashes: string[] = [];
    boxes.forEach((a, i) => {
      for (const b of boxes.slice(i + 1)) {
        // The strict comparisons let two boxes share an edge; only a common area counts as a
        // clash.
        if (a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0) clashes.push(`${a.text} / ${b.text}`);
      }
    });
    expect(clashes).toEqual([]);
  });
  it.each([
    ['bigCarcass', '18mm_CARCASS', oversizeNests.carcass],
    ['bigFronts', '18mm_FRONTS', oversizeNests.fronts],
    ['bigBack', '3mm_BACK', oversizeNests.back],
  ] as const)('read the %s nest of an oversize design back: every cut outline inside its sheet, none overlapping', (name, layer, nest) => {
    const back = read(name);
    type Box = { x0: number; x1: number; y0: number; y1: number };
    // Each outline is a run of lines that ends where it began.
    const boxesOf = (lines: ReadBack['lines']): Box[] => {
      const boxes: Box[] = [];
      let start = 0;
      for (let i = 0; i < lines.length; i++) {
        // Goes on until a line ends on the point where the outline began. A rectangle closes on
        // its fourth line and the next outline starts with the fifth. This relies on the lines of
        // one outline standing together in the file, unlike the loop reader above.
        if (lines[i][3] !== lines[start][1] || lines[i][4] !== lines[start][2]) continue;
        const loop = lines.slice(start, i + 1);
        const xs = loop.flatMap((l) => [l[1], l[3]]);
        const ys = loop.flatMap((l) => [l[2], l[4]]);
        boxes.push({ x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) });
        start = i + 1;
      }
      expect(start, 'every outline closes').toBe(lines.length);
      return boxes;
    };
    const sheets = boxesOf(back.lines.filter((l) => l[0] === 'SHEET'));
    const cuts = boxesOf(back.lines.filter((l) => l[0] === layer));
    const over = boxesOf(back.lines.filter((l) => l[0] === 'OVERSIZE'));
    // Here the edges may coincide, since a piece may lie right on the sheet's border, whereas
    // `overlap` needs a shared area, so neighbours may touch.
    const within = (a: Box, b: Box) => a.x0 >= b.x0 && a.x1 <= b.x1 && a.y0 >= b.y0 && a.y1 <= b.y1;
    const overlap = (a: Box, b: Box) => a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;
    expect(sheets).toHaveLength(nest.sheets.length);
    expect(over).toHaveLength(nest.oversize);
    // Oversize pieces are listed among the placements too, so cut and oversize outlines together
    // must account for each placement.
    expect(cuts.length + over.length).toBe(nest.sheets.reduce((n, s) => n + s.placements.length, 0));
    expect(cuts.filter((c) => !sheets.some((s) => within(c, s)))).toEqual([]);
    // Cut and oversize outlines are pooled and each pair is compared once, so a clash between the
    // two kinds is found as well.
    const clashes = [...cuts, ...over].flatMap((a, i, all) => all.slice(i + 1).filter((b) => overlap(a, b)).map((b) => [a, b]));
    expect(clashes).toEqual([]);
    // The pieces left for the hand saw lie past the last sheet, clear of every sheet.
    expect(over.filter((o) => sheets.some((s) => overlap(o, s)))).toEqual([]);
    // Without at least one oversize piece, the checks on that layer would pass on empty lists and
    // prove nothing.
    if (name === 'bigCarcass') expect(nest.oversize).toBeGreaterThan(0);
  });
});
