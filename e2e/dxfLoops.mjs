// Reading the outlines of a sheet DXF back from its LINEs, for the browser tests.
import assert from 'node:assert/strict';

/**
 * Splits the LINEs of a layer, [x1, y1, x2, y2] each, into the closed outlines they draw in
 * order: four for a rectangle, one per corner of a shaped piece (a corner unit's plates).
 */
export function loopsOf(lines) {
  const loops = [];
  let start = 0;
  for (let i = 0; i < lines.length; i++) {
    const [, , ex, ey] = lines[i];
    const [nx, ny] = lines[i + 1] ?? lines[start];
    const closes = Math.abs(ex - lines[start][0]) < 0.11 && Math.abs(ey - lines[start][1]) < 0.11;
    if (closes) {
      loops.push(lines.slice(start, i + 1));
      start = i + 1;
    } else assert.ok(Math.abs(ex - nx) < 0.11 && Math.abs(ey - ny) < 0.11, `outline ${loops.length} runs on`);
  }
  assert.equal(start, lines.length, `outline ${loops.length} is closed`);
  return loops;
}

/** The bounding-box size [w, h] of each closed outline, rounded to the millimetre. */
export function loopSizesOf(lines) {
  return loopsOf(lines).map((loop) => {
    const xs = loop.flatMap((l) => [l[0], l[2]]);
    const ys = loop.flatMap((l) => [l[1], l[3]]);
    return [Math.round(Math.max(...xs) - Math.min(...xs)), Math.round(Math.max(...ys) - Math.min(...ys))];
  });
}
