/*
 * Checks the ring's colour thresholds, its arc length and the markup it renders to. The component
 * is rendered to a static string, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { ScoreRing, scoreArcLength, scoreColor, scoreRingCircumference } from './ScoreRing';

describe('score ring', () => {
  // Pairs on either side of 85 and 60 pin both limits as inclusive.
  it.each([
    [100, '#62c48c'],
    [85, '#62c48c'],
    [84, '#e2ab52'],
    [60, '#e2ab52'],
    [59, '#e0735f'],
    [0, '#e0735f'],
  ])('colours %d as %s', (score, color) => {
    expect(scoreColor(score)).toBe(color);
  });

  it.each([
    [100, 1],
    [50, 0.5],
    [150, 1],
    [-20, 0],
  ])('fills score %d to %d of the ring', (score, share) => {
    expect(scoreArcLength(score)).toBeCloseTo(share * scoreRingCircumference, 6);
  });

  it('starts the arc at the top and shows the rounded score in its colour', () => {
    // 72.6 is shown as 73, while the arc keeps the unrounded share.
    const svg = renderToStaticMarkup(<ScoreRing score={72.6} />);
    expect(svg).toContain('rotate(-90 33 33)');
    expect(svg).toContain(`stroke-dasharray="${scoreArcLength(72.6)} ${scoreRingCircumference}"`);
    expect(svg).toMatch(/<text[^>]*fill="#e2ab52"[^>]*>73<\/text>/);
    // A zero-length dash with round caps would still paint a dot, so score 0 must leave the arc
    // out.
    expect(renderToStaticMarkup(<ScoreRing score={0} />)).not.toContain('score-ring-arc');
  });
});
