/*
 * Runs roomPlanDxf on small built projects, reads the text back with readDxf and checks the
 * entities by layer, position and wording. Plan coordinates are millimetres with the north wall's
 * inner face on Y = 0, so a depth z in the room appears as Y = -z. The first suite pins exact
 * numbers and often picks entities by position, so the order in which the writer emits them is
 * part of what is tested. The two later suites turn texts into boxes and look for overlaps in
 * whole furnished rooms.
 */
import { describe, expect, it } from 'vitest';
import { builtWallsOf, createProject, demoProject, footprintOf, generateLayout, generateServicePoints, wardrobeSampleProject, type Module, type ModuleType, type Opening, type Project, type Room, type Rotation, type ServicePoint } from '../../core';
import { countByLayer, readDxf, textsOf, type ReadEntity } from './dxfEntities.fixture';
import { roomPlanDxf } from './roomPlanDxf';

/**
 * Starts from createProject but empties modules and points, so a test sees just what it adds. The
 * room fields are merged over a 4000 x 3000 rectangle, while extra is spread last and replaces
 * whole fields, including room or name if given.
 */
function projectWith(room: Partial<Room>, extra: Partial<Project> = {}): Project {
  return {
    ...createProject(),
    name: 'Test kitchen',
    room: { w: 4000, d: 3000, h: 2600, openings: [], ...room },
    modules: [],
    points: [],
    ...extra,
  };
}

/**
 * x and z are the centre of the unit, not a corner: x 300 with w 600 covers 0 to 600 along the
 * north wall, and z 280 with d 560 puts its back on that wall.
 */
function unit(id: string, type: ModuleType, x: number, z: number, w: number, d: number, rot: Rotation = 0): Module {
  return { id, type, name: id, w, h: 720, d, x, z, rot, colorId: 'c', counter: false };
}

/**
 * The distance along the wall and the height y come back in the label: along 200 and y 300 on a
 * socket read as 'S X200 H300'.
 */
function point(id: string, kind: ServicePoint['kind'], wall: ServicePoint['wall'], along: number, y: number): ServicePoint {
  return { id, kind, wall, along, y };
}

/**
 * center is the middle of the opening along its wall, so 1000 with width 800 runs from 600 to
 * 1400. Anything but a door gets the sill and height of a window.
 */
function opening(id: string, kind: Opening['kind'], wall: Opening['wall'], center: number, width: number): Opening {
  return { id, kind, wall, center, width, sill: kind === 'door' ? 0 : 900, height: kind === 'door' ? 2100 : 1200 };
}

/**
 * Reads one DXF group as a number. A group the entity lacks gives NaN, which fails a comparison
 * with an expected number instead of passing as zero.
 */
const num = (e: ReadEntity, code: string) => Number(e.groups.get(code));
/**
 * Groups 10 and 20 hold the start of a line, the insertion point of a text and the centre of a
 * circle or arc, so one helper serves them all.
 */
const xy = (e: ReadEntity) => [num(e, '10'), num(e, '20')];
/**
 * Takes the first exact match. A missing text gives undefined, and the callers' non-null assertion
 * then lets the test stop with an error at the next read.
 */
const textEntity = (entities: ReadEntity[], text: string) => entities.find((e) => e.kind === 'TEXT' && e.groups.get('1') === text);
// Centred at the reader's font width: one text height per character.
const estimated = (text: string, height: number) => text.length * height;
// The wall's outer face, beyond which a notch wall's name stands.
const wallFace = 140;

describe('roomPlanDxf', () => {
  it('draws an empty rectangular room: two wall rectangles, overall dimensions, four bare chains, the title', () => {
    const dxf = readDxf(roomPlanDxf(projectWith({}, { name: 'مطبخ العائلة — نموذج' })));
    // North at the top: the room lies below Y = 0, the title block under it.
    expect(dxf.header.get('$EXTMIN')).toEqual(['-1150', '-4600', '0']);
    // The extents reach past the 140 mm walls to take in dimensions and title: 1150 beyond the
    // room on the north and west, 1000 on the east and 1600 below the south wall.
    expect(dxf.header.get('$EXTMAX')).toEqual(['5000', '1150', '0']);
    expect(dxf.layers.map((l) => `${l.name}:${l.color}`)).toEqual([
      '0:7', 'ROOM:7', 'OPENINGS:4', 'DOORS:30', 'CABINETS:3', 'WALL_CABINETS:2', 'APPLIANCES:1', 'COLUMNS:8', 'POINTS:6', 'DIMS:8', 'TEXT:7',
    ]);
    // Overall: 3 lines + 2 ticks each way; chains: line + (extension + tick) at 0 and L.
    expect(countByLayer(dxf.entities)).toEqual({ ROOM: 8, DIMS: 10 + 4 * 5, TEXT: 2 + 4 + 4 + 2 });
    // Start points trace the inner face first and then the outer one, both counterclockwise from
    // the south-west corner. The outer ring is the inner one moved out by 140: 4000 becomes 4140
    // and -3000 becomes -3140.
    const room = dxf.entities.filter((e) => e.layer === 'ROOM').map((e) => xy(e));
    expect(room).toEqual([[0, -3000], [4000, -3000], [4000, 0], [0, 0], [-140, -3140], [4140, -3140], [4140, 140], [-140, 140]]);
    expect(textsOf(dxf.entities)).toEqual([
      '4000', '3000',
      '4000', '3000', '4000', '3000',
      'NORTH WALL L=4000', 'EAST WALL L=3000', 'SOUTH WALL L=4000', 'WEST WALL L=3000',
      'KITCHEN PLAN', 'ROOM 4000 x 3000 H 2600',
    ]);
    const width = textEntity(dxf.entities, 'NORTH WALL L=4000')!;
    expect(xy(width)).toEqual([0, 770]);
    // The second text is the depth figure, turned 90 degrees to read upwards, so its insertion
    // point is its lower end: four characters of 130 are 520 long, and -1500 - 260 gives -1760.
    // Positions are compared at one decimal.
    const depth = dxf.entities.filter((e) => e.kind === 'TEXT')[1];
    expect([...xy(depth), num(depth, '40'), num(depth, '50')]).toEqual([-375, Math.round((-1500 - estimated('3000', 130) / 2) * 10) / 10, 130, 90]);
    // The width figure stands between its dimension line (Y 330) and the north wall, as on the 2D plan.
    expect(xy(dxf.entities.filter((e) => e.kind === 'TEXT')[0])).toEqual([Math.round((2000 - estimated('4000', 130) / 2) * 10) / 10, 155]);
  });

  // Arabic letters and digits drop out of the title. What is left is used if it still says
  // something, as '12' does, but bare punctuation or a lone U beside lost words falls back to the
  // plan title. A name that loses nothing stays, even the single letter A.
  it.each([
    ['Cuisine مطبخ Nadia', 'Cuisine Nadia'],
    ['مطبخ', 'KITCHEN PLAN'],
    ['', 'KITCHEN PLAN'],
    ['مطبخ / ٢ — «نموذج»', 'KITCHEN PLAN'],
    ['(مطبخ) - ٢', 'KITCHEN PLAN'],
    ['Villa 2 / B', 'Villa 2 / B'],
    ['مطبخ U / شقة', 'KITCHEN PLAN'],
    ['A', 'A'],
    ['فيلا 12', '12'],
  ])('titles a project named %j as %j', (name, title) => {
    const dxf = readDxf(roomPlanDxf(projectWith({}, { name })));
    const t = textEntity(dxf.entities, title)!;
    // The title starts at the inner face of the west wall, 1100 below the south wall: -(3000 +
    // 1100) = -4100.
    expect([...xy(t), num(t, '40')]).toEqual([0, -(3000 + 1100), 170]);
  });

  // The notch, aligned to the end of the south side, removes x 2500 to 4000 and z 2000 to 3000.
  // The window centred on 3200 spans 2800 to 3600 and lies wholly in it, while the one on 1000
  // stands on wall that remains.
  it('draws an L room by its outline, leaves out an opening in the notch, and labels the notch', () => {
    const room: Partial<Room> = {
      w: 4000,
      d: 3000,
      shape: 'L',
      notch: { side: 'south', w: 1500, d: 1000, align: 'end' },
      openings: [opening('in-notch', 'window', 'south', 3200, 800), opening('kept', 'window', 'south', 1000, 800)],
    };
    const dxf = readDxf(roomPlanDxf(projectWith(room)));
    const walls = dxf.entities.filter((e) => e.layer === 'ROOM');
    // An L has six corners, so six lines for the inner face and six for the outer.
    expect(walls).toHaveLength(12);
    // The outer face moves away from the floor, which at the notch means into it: the inner corner
    // at 2500, -2000 becomes 2640, -2140.
    expect(walls.slice(6).map((e) => xy(e))).toEqual([[-140, 140], [4140, 140], [4140, -2140], [2640, -2140], [2640, -3140], [-140, -3140]]);
    expect(textsOf(dxf.entities, 'DIMS')).toEqual(['NOTCH SOUTH 1500 x 1000']);
    expect(textsOf(dxf.entities, 'TEXT').filter((t) => t.startsWith('WIN'))).toEqual(['WIN 800']);
    expect(dxf.entities.filter((e) => e.layer === 'OPENINGS')).toHaveLength(5);
    // Walls as built: the east and south walls stop at the notch, whose two sides get chains of their own
    // (named short where the full name would not read along them); the south chain runs 0, 600, 1400, 2500
    // (the notched window adds no stop).
    expect(textsOf(dxf.entities).filter((t) => / L=/.test(t))).toEqual([
      'NORTH WALL L=4000', 'EAST WALL L=2000', 'NOTCH S L=1500', 'NOTCH E L=1000', 'SOUTH WALL L=2500', 'WEST WALL L=3000',
    ]);
    // The two overall figures come first, then the chains in the order of the wall names above.
    // The south chain gives 600, 800 and 1100, which add up to its 2500.
    expect(textsOf(dxf.entities).filter((t) => /^\d+$/.test(t))).toEqual(['4000', '3000', '4000', '2000', '1500', '1000', '600', '800', '1100', '3000']);
    // The south wall's chain stops at the notch; the notch's south side carries the same line on to the east
    // wall, and its east side goes on the east wall's line: both outside the notch, never crossing in it.
    const chainAt = (y: number | null, x: number | null) =>
      dxf.entities
        .filter((e) => e.layer === 'DIMS' && e.kind === 'LINE' && (y === null || (num(e, '20') === y && num(e, '21') === y)) && (x === null || (num(e, '10') === x && num(e, '11') === x)))
        .map((e) => (y === null ? [num(e, '20'), num(e, '21')] : [num(e, '10'), num(e, '11')]));
    // Chain lines run 570 outside the room's rectangle: -3000 - 570 here and 4000 + 570 on the
    // east. Requiring both ends on that coordinate leaves out extension lines and ticks, and null
    // leaves the other axis free.
    expect(chainAt(-3570, null)).toEqual([[2500, 4000], [0, 2500]]);
    expect(chainAt(null, 4570)).toEqual([[0, -2000], [-2000, -3000]]);
  });

  // The line count is twice the number of corners: eight for a U, six for an L. A shape given
  // without a notch is drawn as the plain rectangle, four corners and eight lines, with no notch
  // label.
  it.each([
    ['U', { shape: 'U', notch: { side: 'north', w: 1000, d: 800 } }, 16, 'NOTCH NORTH 1000 x 800'],
    ['L on the west', { shape: 'L', notch: { side: 'west', w: 900, d: 700, align: 'start' } }, 12, 'NOTCH WEST 900 x 700'],
    ['shape without a notch', { shape: 'L' }, 8, undefined],
  ] as [string, Partial<Room>, number, string | undefined][])('draws a %s room with %i wall lines', (_name, room, lines, notchLabel) => {
    const dxf = readDxf(roomPlanDxf(projectWith(room)));
    const walls = dxf.entities.filter((e) => e.layer === 'ROOM');
    expect(walls).toHaveLength(lines);
    // Each outline closes on its first corner.
    const half = lines / 2;
    // The halves are separate rings because the writer finishes the inner face before it starts
    // the outer one.
    for (const ring of [walls.slice(0, half), walls.slice(half)]) {
      expect([num(ring[half - 1], '11'), num(ring[half - 1], '21')]).toEqual(xy(ring[0]));
    }
    // Notch labels are on DIMS while dimension figures are on TEXT, so a room without a notch
    // leaves no text on DIMS.
    expect(textsOf(dxf.entities, 'DIMS')).toEqual(notchLabel ? [notchLabel] : []);
  });

  it('draws door leaves and quarter arcs about the hinge on each wall', () => {
    const doors = [
      opening('n', 'door', 'north', 1000, 800),
      opening('s', 'door', 'south', 1000, 800),
      opening('w', 'door', 'west', 1500, 900),
      opening('e', 'door', 'east', 1500, 900),
    ];
    // One door per wall, because hinge end and arc angles differ from wall to wall.
    const dxf = readDxf(roomPlanDxf(projectWith({ openings: doors })));
    const drawn = dxf.entities.filter((e) => e.layer === 'DOORS');
    const summary = drawn.map((e) =>
      e.kind === 'ARC' ? ['ARC', ...xy(e), num(e, '40'), num(e, '50'), num(e, '51')] : ['LINE', ...xy(e), num(e, '11'), num(e, '21')],
    );
    // DXF arcs run counterclockwise from group 50 to group 51. The north door spans 600 to 1400
    // and hinges at 600, its leaf reaching 800 into the room. The south door hinges at its other
    // end, 1400.
    expect(summary).toEqual([
      ['LINE', 600, 0, 600, -800], ['ARC', 600, 0, 800, 270, 0],
      ['LINE', 1400, -3000, 1400, -2200], ['ARC', 1400, -3000, 800, 90, 180],
      ['LINE', 0, -1050, 900, -1050], ['ARC', 0, -1050, 900, 270, 0],
      ['LINE', 4000, -1050, 3100, -1050], ['ARC', 4000, -1050, 900, 180, 270],
    ]);
    // Every swing sweeps the floor of the room (0..4000 by -3000..0), never outside its wall.
    for (const arc of drawn.filter((e) => e.kind === 'ARC')) {
      const [start, end] = [num(arc, '50'), num(arc, '51')];
      // The added 360 and second remainder handle arcs that pass through zero: 270 to 0 gives a
      // sweep of 90 and a middle of 315 degrees. For the north door that is the point near 1166,
      // -566, on the floor.
      const mid = ((start + (((end - start) % 360) + 360) % 360 / 2) * Math.PI) / 180;
      const [cx, cy] = xy(arc);
      const [px, py] = [cx + num(arc, '40') * Math.cos(mid), cy + num(arc, '40') * Math.sin(mid)];
      expect(px > 0 && px < 4000 && py > -3000 && py < 0, `arc at ${cx}, ${cy}`).toBe(true);
    }
    // Doors get the same five OPENINGS lines as windows; leaf and arc are extra and sit on DOORS.
    expect(countByLayer(dxf.entities).OPENINGS).toBe(4 * 5);
  });

  it('puts a west-wall window label inside the room and an east-wall one outside', () => {
    const dxf = readDxf(roomPlanDxf(projectWith({ openings: [opening('w', 'window', 'west', 1500, 1000), opening('e', 'window', 'east', 1200, 600)] })));
    const labels = dxf.entities.filter((e) => e.kind === 'TEXT' && e.groups.get('1')!.startsWith('WIN'));
    // Neither label has a group 50, so both are unrotated. The west one starts 40 inside the inner
    // face, the east one 40 beyond the outer face: 4000 + 140 + 40 = 4180.
    expect(labels.map((e) => [e.groups.get('1'), num(e, '10'), e.groups.has('50')])).toEqual([
      ['WIN 1000', 40, false],
      ['WIN 600', 4180, false],
    ]);
    expect(num(labels[0], '20')).toBe(-1590);
    // The east label would run into the chain figure of its wall, so it steps along the wall, outside it.
    expect(Math.abs(num(labels[1], '20') - -1290)).toBeLessThanOrEqual(8 * 106);
  });

  it('draws modules on their layer by type with the module code and its own size', () => {
    const modules = [
      unit('b', 'base', 300, 280, 600, 560),
      unit('k', 'sink', 1000, 280, 800, 560),
      unit('w', 'wall', 300, 175, 600, 350),
      unit('c', 'corner', 3550, 450, 900, 900),
      unit('t', 'tall', 300, 1500, 600, 600, 90),
    ];
    const dxf = readDxf(roomPlanDxf(projectWith({}, { modules })));
    const counts = countByLayer(dxf.entities);
    // Base, corner and tall units share CABINETS, four lines apiece, which makes 12. The sink unit
    // counts as an appliance.
    expect([counts.CABINETS, counts.APPLIANCES, counts.WALL_CABINETS]).toEqual([12, 4, 4]);
    expect(textsOf(dxf.entities).filter((t) => /^[A-Z]+ \d+x\d+$/.test(t))).toEqual(['B 600x560', 'SK 800x560', 'WC 600x350', 'C 900x900', 'T 600x600']);
    // Outlines follow the order of the modules, so the first eight CABINETS lines belong to the
    // base and corner units and the last four to the tall one.
    const tall = dxf.entities.filter((e) => e.layer === 'CABINETS').slice(8);
    expect(tall.map((e) => xy(e))).toEqual([[0, -1800], [600, -1800], [600, -1200], [0, -1200]]);
  });

  it('stacks labels of points closer than 140 mm on one wall and restarts after a gap', () => {
    const points = [
      point('a', 'socket', 'north', 200, 300),
      point('b', 'socket', 'north', 300, 300),
      point('c', 'switch', 'north', 400, 1100),
      point('d', 'water', 'north', 2540, 500),
      point('e', 'gas', 'east', 800, 500),
    ];
    // The points go in reversed, yet circles and labels come out by wall and distance, so stacking
    // doesn't depend on the order in which points are stored.
    const dxf = readDxf(roomPlanDxf(projectWith({}, { points: [...points].reverse() })));
    // Circles sit in the middle of the wall's thickness, 70 outside the inner face, with radius
    // 55.
    expect(dxf.entities.filter((e) => e.kind === 'CIRCLE').map((e) => [...xy(e), num(e, '40')])).toEqual([
      [200, 70, 55], [300, 70, 55], [400, 70, 55], [2540, 70, 55], [4070, -800, 55],
    ]);
    const labels = ['S X200 H300', 'S X300 H300', 'SW X400 H1100', 'W X2540 H500', 'G X800 H500'].map((t) => textEntity(dxf.entities, t)!);
    // Each stacked label one 78 mm further out of the room; the close ones lifted clear of their neighbours' circles.
    expect(labels.map((e) => num(e, '20'))).toEqual([172, 250, 328, 0, -870]);
    expect(num(labels[0], '10')).toBe(275);
    // On the east wall the text runs back into the room and ends 75 short of the circle's centre:
    // 11 characters of 70 take 770, so it starts at 4070 - 75 - 770 = 3225.
    expect(num(labels[4], '10')).toBeCloseTo(4070 - 75 - estimated('G X800 H500', 70), 1);
    expect(textsOf(dxf.entities).slice(-2)).toEqual([
      'POINTS: S=socket SW=switch L=light W=water D=drain G=gas',
      'X = from wall ref corner (mm) H = height above floor (mm)',
    ]);
  });

  it('writes a chain figure for 220 mm but not for 219 mm, with whole stops cut to the wall', () => {
    // Units a and b cover 0 to 219 and 219 to 439, one on each side of the limit. Unit c covers
    // 3500.4 to 4100.4: its start rounds to 3500 and its end is cut to the wall's 4000.
    const modules = [unit('a', 'base', 109.5, 280, 219, 560), unit('b', 'base', 329, 280, 220, 560), unit('c', 'base', 3800.4, 280, 600, 560)];
    const dxf = readDxf(roomPlanDxf(projectWith({}, { modules })));
    const north = dxf.entities.filter((e) => e.kind === 'TEXT' && num(e, '20') === 615).map((e) => e.groups.get('1'));
    // Stops 0, 219, 439, 3500, 4000: the 219 segment has no figure.
    expect(north).toEqual(['220', '3061', '500']);
    // An extension line runs from the outer face at 140 to 640 at every stop, so the stop at 219
    // shows here although its segment has no figure.
    const extensions = dxf.entities.filter((e) => e.kind === 'LINE' && num(e, '20') === 140 && num(e, '21') === 640);
    expect(extensions.map((e) => num(e, '10'))).toEqual([0, 219, 439, 3500, 4000]);
  });

  it('draws the slope arrow from the low wall, reporting the clamped low height', () => {
    const flat = readDxf(roomPlanDxf(projectWith({ slope: null })));
    expect(textsOf(flat.entities).some((t) => t.startsWith('CEILING'))).toBe(false);
    // The low height of 1200 is below what the plan reports: the text gives 1500, with the room's
    // h as the high side.
    const dxf = readDxf(roomPlanDxf(projectWith({ h: 2600, slope: { lowWall: 'west', lowH: 1200 } })));
    const slopeText = textEntity(dxf.entities, 'CEILING SLOPE LOW WEST 1500 HIGH 2600')!;
    expect(xy(slopeText)).toEqual([0, -3000]);
    // The arrow's shaft and two barbs are the last DIMS lines. It runs at half depth, 560 clear of
    // both side walls, and its barbs go back 160 and aside 90 from the tip on the high side.
    const arrow = dxf.entities.filter((e) => e.layer === 'DIMS' && e.kind === 'LINE').slice(-3);
    expect(arrow.map((e) => [...xy(e), num(e, '11'), num(e, '21')])).toEqual([
      [560, -1500, 3440, -1500],
      [3440, -1500, 3280, -1410],
      [3440, -1500, 3280, -1590],
    ]);
  });

  it('numbers columns and labels them with their stored size', () => {
    // Columns are numbered by their place in the list, not by id, and placed by their centre. The
    // fraction in 250.5 must survive in the label, while 250 gains no decimals.
    const dxf = readDxf(roomPlanDxf(projectWith({ columns: [{ id: 'c1', x: 2000, z: 1500, w: 300, d: 400 }, { id: 'c2', x: 500, z: 500, w: 250.5, d: 250 }] })));
    expect(countByLayer(dxf.entities).COLUMNS).toBe(8);
    const col = textEntity(dxf.entities, 'COL 1 300x400')!;
    expect(xy(col)).toEqual([Math.round((2000 - estimated('COL 1 300x400', 70) / 2) * 10) / 10, -1535]);
    expect(textEntity(dxf.entities, 'COL 2 250.5x250')).toBeDefined();
  });
});

describe('plan labels at the reader’s font width', () => {
  interface Box {
    text: string;
    x0: number;
    y0: number;
    x1: number;
    y1: number;
  }
  // One text height per character, as a reader's standard font advances.
  const boxes = (entities: ReadEntity[]): Box[] =>
    entities
      .filter((e) => e.kind === 'TEXT')
      .map((e) => {
        const [x, y] = xy(e);
        const h = num(e, '40');
        const len = e.groups.get('1')!.length * h;
        const text = e.groups.get('1')!;
        // Turned text grows upwards from its insertion point and its letters rise towards smaller
        // X, so its box lies to the left of x. A depth figure at -375 with height 130 takes X -505
        // to -375.
        return e.groups.get('50') === '90' ? { text, x0: x - h, y0: y, x1: x, y1: y + len } : { text, x0: x, y0: y, x1: x + len, y1: y + h };
      });
  // Strict comparisons let boxes share an edge without counting as a hit.
  const cross = (a: Omit<Box, 'text'>, b: Omit<Box, 'text'>) => a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;

  const uRoom: Room = { w: 4800, d: 3600, h: 2700, openings: [], shape: 'U', notch: { side: 'north', w: 1200, d: 800 } };
  const lRoom: Room = { w: 4200, d: 3800, h: 2700, openings: [], shape: 'L', notch: { side: 'south', w: 1400, d: 1200, align: 'start' } };
  // Service points are generated from the same room and modules that are drawn, so the labels meet
  // a realistic layout. The Arabic name brings in the fallback title as well.
  const withLayout = (room: Room, template: string): Project => {
    const modules = generateLayout(template, room, 'egger-h1180');
    return { ...createProject(), name: 'مطبخ', room, modules, points: generateServicePoints(room, modules) };
  };
  // The U room gets two extra points at the same spot on the south wall, 1200 along, which forces
  // their labels to stack.
  const fixtures: [string, Project][] = [
    ['demo', demoProject()],
    ['wardrobe sample', wardrobeSampleProject()],
    ['U room', { ...withLayout(uRoom, 'u'), points: [...withLayout(uRoom, 'u').points, point('s', 'socket', 'south', 1200, 300), point('d', 'drain', 'south', 1200, 320)] }],
    ['L room', withLayout(lRoom, 'l')],
    ['island', withLayout({ w: 5000, d: 4200, h: 2700, openings: [] }, 'island')],
    // Short stops on the south chain push its figures, and so its wall name, a row further out.
    ['galley, south chain in two rows', withLayout({ w: 4200, d: 3000, h: 2700, openings: [opening('ws', 'window', 'south', 2100, 1700)] }, 'galley')],
  ];

  it.each(fixtures)('%s: no label covers another or a service point, and a unit’s label stays inside its piece', (_, project) => {
    const dxf = readDxf(roomPlanDxf(project));
    const all = boxes(dxf.entities);
    const hits: string[] = [];
    // Each pair is tried once, and both texts are recorded so that a failure names the labels that
    // collide.
    for (let i = 0; i < all.length; i++) for (let j = i + 1; j < all.length; j++) if (cross(all[i], all[j])) hits.push(`${all[i].text} / ${all[j].text}`);
    expect(hits).toEqual([]);
    // A circle is tested as its bounding square, which is slightly stricter than the circle
    // itself.
    const circles = dxf.entities.filter((e) => e.kind === 'CIRCLE').map((e) => {
      const [x, y] = xy(e);
      const r = num(e, '40');
      return { x0: x - r, y0: y - r, x1: x + r, y1: y + r };
    });
    expect(all.filter((b) => circles.some((c) => cross(b, c))).map((b) => b.text)).toEqual([]);
    // Module labels stand in the order of the modules, each inside its footprint (DXF Y = -z).
    const labels = all.filter((b) => /^[A-Z]+ \d+x\d+$/.test(b.text));
    // The count has to match first, since labels and modules are then paired by index.
    expect(labels).toHaveLength(project.modules.length);
    project.modules.forEach((m, i) => {
      const f = footprintOf(m);
      const b = labels[i];
      // f.h is the footprint's extent along z. The half millimetre allows for coordinates rounded
      // to one decimal.
      expect([b.x0 >= f.x - 0.5, b.x1 <= f.x + f.w + 0.5, b.y0 >= -(f.z + f.h) - 0.5, b.y1 <= -f.z + 0.5], `${b.text} of ${m.id}`).toEqual([true, true, true, true]);
    });
  });

  it('titles an all-Arabic wardrobe room a wardrobe plan, a kitchen a kitchen plan', () => {
    // Finds the fallback title by its ending. The demo project is renamed to one Arabic word so
    // that its title has to come from the fallback too.
    const title = (p: Project) => boxes(readDxf(roomPlanDxf(p)).entities).find((b) => /PLAN$/.test(b.text))?.text;
    expect([title(wardrobeSampleProject()), title({ ...demoProject(), name: 'مطبخ' })]).toEqual(['WARDROBE PLAN', 'KITCHEN PLAN']);
  });
});

describe('notch walls of L and U rooms', () => {
  type Box = { text: string; x0: number; y0: number; x1: number; y1: number };
  // At the reader's font width: one text height per character.
  const boxesOf = (entities: ReadEntity[]): Box[] =>
    entities
      .filter((e) => e.kind === 'TEXT')
      .map((e) => {
        const [x, y] = xy(e);
        const h = num(e, '40');
        const text = e.groups.get('1')!;
        const len = text.length * h;
        return e.groups.get('50') === '90' ? { text, x0: x - h, y0: y, x1: x, y1: y + len } : { text, x0: x, y0: y, x1: x + len, y1: y + h };
      });
  const cross = (a: Box, b: Box) => a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;
  const sides = ['north', 'east', 'south', 'west'] as const;
  const cases: [string, Room][] = [];
  // Two sizes, four sides and three forms (L at either end, U) make 24 rooms. The 600 notch leaves
  // little wall for a name to fit along.
  for (const [w, d, nw, nd] of [[4200, 3800, 1400, 1200], [3600, 3000, 600, 600]]) {
    for (const side of sides) {
      for (const align of ['start', 'end'] as const) cases.push([`L ${w}x${d}, notch ${nw}x${nd} ${side} ${align}`, { w, d, h: 2700, openings: [], shape: 'L', notch: { side, w: nw, d: nd, align } }]);
      cases.push([`U ${w}x${d}, notch ${nw}x${nd} ${side}`, { w, d, h: 2700, openings: [], shape: 'U', notch: { side, w: nw, d: nd } }]);
    }
  }

  it.each(cases)('%s: every text clear of the others, each notch wall named beside itself', (_, room) => {
    const template = room.shape === 'U' ? 'u' : 'l';
    // Tried bare and furnished, because cabinets add stops and figures to the chains that the wall
    // names have to clear.
    for (const modules of [[], generateLayout(template, room, 'egger-h1180')]) {
      const dxf = readDxf(roomPlanDxf({ ...createProject(), name: 'Plan', room, modules, points: [] }));
      const all = boxesOf(dxf.entities);
      const hits: string[] = [];
      for (let i = 0; i < all.length; i++) for (let j = i + 1; j < all.length; j++) if (cross(all[i], all[j])) hits.push(`${all[i].text} / ${all[j].text}`);
      expect(hits).toEqual([]);
      const notchWalls = builtWallsOf(room).filter((wall) => wall.notch);
      for (const wall of notchWalls) {
        const length = Math.round(wall.b - wall.a);
        // Matching on the side's first letter accepts both the full and the shortened name. The
        // ending with the length excludes the notch size label, which begins the same way.
        const names = all.filter((b) => b.text.startsWith(`NOTCH ${wall.side.toUpperCase().charAt(0)}`) && b.text.endsWith(` L=${length}`));
        expect(names, `${wall.id} named once`).toHaveLength(1);
        const [b] = names;
        // DXF Y = -z; along the wall it stays inside the wall, across it on the side away from the floor.
        const horizontal = wall.side === 'north' || wall.side === 'south';
        // Negating Y turns it back into z and swaps the ends, so -b.y1 is the smaller value. lo
        // and hi run along the wall, near and far across it.
        const [lo, hi] = horizontal ? [b.x0, b.x1] : [-b.y1, -b.y0];
        const [near, far] = horizontal ? [-b.y1, -b.y0] : [b.x0, b.x1];
        // The floor lies on the greater side of a north or west wall, so the name's far edge must
        // stay below the outer face. For south and east walls the near edge must lie beyond it.
        const outside = wall.side === 'north' || wall.side === 'west' ? far <= wall.at - wallFace : near >= wall.at + wallFace;
        expect([lo >= wall.a - 0.5, hi <= wall.b + 0.5, outside, b.y1 - b.y0 > 0 && b.x1 - b.x0 > 0], `${b.text} of ${wall.id}`).toEqual([true, true, true, true]);
        // Parallel to its wall: a north or south wall's name runs across the drawing, an east or west one's up it.
        expect(horizontal ? b.x1 - b.x0 > b.y1 - b.y0 : b.y1 - b.y0 > b.x1 - b.x0, b.text).toBe(true);
      }
    }
  });
});
