// The written files checked byte for byte and through a real DXF reader (ezdxf).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { demoProject, estimateProject, type Project } from '../../core';
import { countByLayer, readDxf } from './dxfEntities.fixture';
import { dxfPartName } from './partNames';
import { roomPlanDxf } from './roomPlanDxf';
import { sheetNestDxf } from './sheetNestDxf';

const python = '/usr/bin/python3';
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
    for e in doc.modelspace():
        key = e.dxf.layer + ':' + e.dxftype()
        counts[key] = counts.get(key, 0) + 1
        if e.dxftype() == 'TEXT':
            texts.append([e.dxf.text, e.dxf.insert[0], e.dxf.insert[1], e.dxf.height, e.dxf.rotation])
    out[path] = {
        'version': doc.dxfversion,
        'extmin': list(doc.header['$EXTMIN'])[:2],
        'extmax': list(doc.header['$EXTMAX'])[:2],
        # ezdxf adds its own "Defpoints" layer when it loads a file.
        'layers': [[l.dxf.name, l.dxf.color] for l in doc.layers if l.dxf.name != 'Defpoints'],
        'counts': counts,
        'texts': texts,
    }
print(json.dumps(out))
`;

interface ReadBack {
  version: string;
  extmin: number[];
  extmax: number[];
  layers: [string, number][];
  counts: Record<string, number>;
  texts: [string, number, number, number, number][];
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

function byteFaults(text: string): string[] {
  const faults: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0x7e) faults.push(`char ${c} at ${i}`);
    else if (c === 13 && text.charCodeAt(i + 1) !== 10) faults.push(`CR without LF at ${i}`);
    else if (c === 10 && text.charCodeAt(i - 1) !== 13) faults.push(`LF without CR at ${i}`);
    else if (c < 0x20 && c !== 13 && c !== 10) faults.push(`control ${c} at ${i}`);
    if (faults.length > 5) break;
  }
  return faults;
}

const demo = demoProject();
const estimate = estimateProject(demo);
const files = {
  carcass: sheetNestDxf(estimate.nests.carcass, '18mm_CARCASS'),
  fronts: sheetNestDxf(estimate.nests.fronts, '18mm_FRONTS'),
  plan: roomPlanDxf(demo),
  busy: roomPlanDxf(busyProject()),
};

describe('written DXF bytes', () => {
  it.each(Object.entries(files))('%s: CR LF line ends, 7-bit printable text, "EOF" last', (_name, text) => {
    expect(byteFaults(text)).toEqual([]);
    expect(text.endsWith('\r\n0\r\nEOF\r\n')).toBe(true);
    expect(text.split('\r\n').length % 2).toBe(1);
  });
});

describe.skipIf(!hasEzdxf)('DXF files read back with ezdxf', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vexlo-dxf-'));
  const paths = Object.fromEntries(Object.entries(files).map(([name, text]) => {
    const path = join(dir, `${name}.dxf`);
    writeFileSync(path, text, 'latin1');
    return [name, path];
  })) as Record<keyof typeof files, string>;
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const readBack = (): Record<string, ReadBack> =>
    JSON.parse(execFileSync(python, ['-c', reader, ...Object.values(paths)], { encoding: 'utf8' }));
  let cache: Record<string, ReadBack> | undefined;
  const read = (name: keyof typeof files) => (cache ??= readBack())[paths[name]];

  it('pass the ezdxf audit without errors', () => {
    for (const path of Object.values(paths)) {
      const result = spawnSync(python, ['-m', 'ezdxf', 'audit', path], { encoding: 'utf8' });
      expect(result.status, result.stderr).toBe(0);
      expect(result.stdout).toContain('No errors found.');
    }
  });

  it('read the carcass nest back: four layers, sheet outlines and one outline and label per part', () => {
    const nest = estimate.nests.carcass;
    const back = read('carcass');
    const pieces = nest.sheets.reduce((n, s) => n + s.placements.length, 0);
    expect(back.version).toBe('AC1009');
    expect(back.layers).toEqual([['0', 7], ['SHEET', 7], ['18mm_CARCASS', 7], ['LABEL', 7]]);
    expect(back.counts).toEqual({
      'SHEET:LINE': 4 * nest.sheets.length,
      'SHEET:TEXT': nest.sheets.length,
      '18mm_CARCASS:LINE': 4 * pieces,
      'LABEL:TEXT': pieces,
    });
    expect(back.extmax).toEqual([(nest.sheets.length - 1) * (1220 + 160) + 1220, 2440]);
    expect(back.texts.filter((t) => t[0].includes('/ Sheet')).map((t) => t[0])).toEqual(
      nest.sheets.map((s) => `18mm_CARCASS / Sheet ${s.index}`),
    );
    const labels = back.texts.filter((t) => !t[0].includes('/ Sheet')).map((t) => t[0]);
    for (const label of labels) expect(label).toMatch(/^[A-Z][A-Z -]* \d+x\d+$/);
    const first = nest.sheets[0].placements[0];
    expect(labels[0]).toBe(`${dxfPartName(first.part.name)} ${first.w}x${first.h}`);
    // Entity counts agree with the test's own pair reader.
    expect(countByLayer(readDxf(files.carcass).entities)).toEqual({ SHEET: 5 * nest.sheets.length, '18mm_CARCASS': 4 * pieces, LABEL: pieces });
  });

  it("read the demo's room plan back: eleven layers, the room, its window, modules, points and title", () => {
    const back = read('plan');
    expect(back.layers.map(([name, color]) => `${name}:${color}`)).toEqual([
      '0:7', 'ROOM:7', 'OPENINGS:4', 'DOORS:30', 'CABINETS:3', 'WALL_CABINETS:2', 'APPLIANCES:1', 'COLUMNS:8', 'POINTS:6', 'DIMS:8', 'TEXT:7',
    ]);
    expect(back.extmin).toEqual([-1150, -1150]);
    expect(back.extmax).toEqual([5200, 4600]);
    const layerOf = (type: string) => (type === 'wall' ? 'WALL_CABINETS' : ['sink', 'hob', 'dishwasher', 'fridge', 'hood'].includes(type) ? 'APPLIANCES' : 'CABINETS');
    const perLayer: Record<string, number> = {};
    for (const m of demo.modules) perLayer[layerOf(m.type)] = (perLayer[layerOf(m.type)] ?? 0) + 4;
    expect(back.counts['ROOM:LINE']).toBe(8);
    expect(back.counts['OPENINGS:LINE']).toBe(5);
    expect(back.counts['DOORS:LINE']).toBeUndefined();
    for (const [layer, n] of Object.entries(perLayer)) expect(back.counts[`${layer}:LINE`]).toBe(n);
    expect(back.counts['POINTS:CIRCLE']).toBe(demo.points!.length);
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
    expect(back.texts.find((t) => t[0] === 'KITCHEN PLAN')!.slice(1)).toEqual([0, 4300, 170, 0]);
    expect(back.texts.find((t) => t[0] === 'WEST WALL L=3000')!.slice(1)).toEqual([-870, 0, 120, 90]);
    // Text per module, point, opening; 2 overall, 4 wall labels, 4 title lines, and the chain figures.
    const fixed = demo.modules.length + demo.points!.length + 1 + 2 + 4 + 4;
    expect(back.counts['TEXT:TEXT']).toBeGreaterThan(fixed);
  });

  it('read a busy L room back: notch, doors, column, slope and a title that kept its Latin words', () => {
    const back = read('busy');
    expect(back.counts['ROOM:LINE']).toBe(12);
    expect(back.counts['DOORS:LINE']).toBe(2);
    expect(back.counts['DOORS:ARC']).toBe(2);
    expect(back.counts['COLUMNS:LINE']).toBe(4);
    const texts = back.texts.map((t) => t[0]);
    expect(texts).toEqual(expect.arrayContaining(['Villa 0 EOF', 'NOTCH EAST 1200 x 1000', 'COL 1 300x300', 'DOOR 850', 'DOOR 800', 'CEILING SLOPE LOW NORTH 2100 HIGH 2700']));
    expect(back.texts.find((t) => t[0] === 'DOOR 850')!.slice(1, 3)).toEqual([40, 1500]);
  });
});
