/*
 * Builds the three sample projects and pins the values they open with, from names and finishes to
 * room sizes and module counts. Two of them also go through reviewDesign, so a change to the
 * layout generator or the review rules can fail these tests while the samples stay untouched. The
 * last test compares two builds to show that the room record and module ids are not shared.
 */
import { describe, expect, it } from 'vitest';
import { demoProject, starterProject, wardrobeSampleProject } from './samples';
import { reviewDesign } from './review';

describe('sample projects', () => {
  it('builds the demo kitchen: an L layout with its window and generated points', () => {
    const p = demoProject();
    expect(p).toMatchObject({ name: 'مطبخ العائلة — نموذج', template: 'l', lighting: 'morning', doorColor: 'egger-h1180' });
    expect(p.room).toEqual({
      w: 4200,
      d: 3000,
      h: 2700,
      openings: [{ id: 'win_demo', wall: 'south', kind: 'window', center: 2100, width: 1700, sill: 1000, height: 1450 }],
    });
    expect(p.modules).toHaveLength(25);
    // The corner unit's centre lies 450 mm from the east wall (4200 − 450 = 3750) and 450 mm from
    // the north wall.
    expect(p.modules[0]).toMatchObject({ type: 'corner', x: 3750, z: 450 });
    expect(p.points.length).toBeGreaterThan(0);
    expect(p.points.every((pt) => pt.id.startsWith('pt_'))).toBe(true);
    expect(reviewDesign(p).triangle).toBeDefined();
  });

  it('builds the starter project on the straight layout with no points', () => {
    const p = starterProject();
    expect(p).toMatchObject({ name: 'مشروع جديد', template: 'straight', room: { w: 3600, d: 2800, h: 2700, openings: [] }, points: [] });
    expect(p.modules).toHaveLength(13);
    expect(reviewDesign(p).score).toBe(80);
  });

  it('builds the dressing room in its own finishes', () => {
    const p = wardrobeSampleProject();
    expect(p).toMatchObject({
      name: 'غرفة ملابس — نموذج',
      template: 'wardrobe',
      doorColor: 'cashmere',
      counterColor: 'wood-top',
      floorId: 'walnut-floor',
      ceilingId: 'slats',
      room: { w: 4200, d: 3200, h: 2700 },
    });
    expect(p.modules.length).toBeGreaterThan(0);
    expect(p.modules.every((m) => m.colorId === 'cashmere')).toBe(true);
  });

  it('gives fresh records and ids on every call', () => {
    const a = demoProject();
    const b = demoProject();
    expect(a.room).not.toBe(b.room);
    expect(a.modules[0].id).not.toBe(b.modules[0].id);
    // Checks that the key is absent, which toEqual would not tell apart from a key set to
    // undefined.
    expect('columns' in a.room).toBe(false);
  });
});
