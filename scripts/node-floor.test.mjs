/*
 * Checks the version floor against a range with two alternatives: 21.7.3 fails, since the caret
 * term holds to major 20 and the other starts at 22.12.0.
 */
import { describe, expect, it } from 'vitest';
import { nodeFloorMessage, nodeSatisfies } from './node-floor.mjs';

const range = '^20.19.0 || >=22.12.0';

describe('Node.js floor', () => {
  it.each([
    ['v20.10.0', false],
    ['v20.18.9', false],
    ['v20.19.0', true],
    ['v20.20.2', true],
    ['v21.7.3', false],
    ['v22.11.0', false],
    ['v22.12.0', true],
    ['v24.1.0', true],
    ['v18.20.0', false],
  ])('%s meets the floor: %s', (version, ok) => {
    expect(nodeSatisfies(version, range)).toBe(ok);
  });

  // Null means the version will do; a package.json without an engines entry gives an undefined
  // range, which accepts even 16.0.0.
  it('names the wanted and the found version in one line', () => {
    const line = nodeFloorMessage('v20.10.0', range);
    expect(line).toBe('vexlo needs Node.js 20.19.0 or later on the 20 line, or 22.12.0 or later; this machine has v20.10.0');
    expect(nodeFloorMessage('v22.12.0', range)).toBeNull();
    expect(nodeFloorMessage('v16.0.0', undefined)).toBeNull();
  });
});
