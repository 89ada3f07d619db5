// Which Node.js versions the build tools accept, read from package.json `engines`
// (forms "^a.b.c" and ">=a.b.c", joined by "||"), so a too-old Node stops with one line.

function parse(version) {
  const [major = 0, minor = 0, patch = 0] = String(version).replace(/^v/, '').split('.').map((n) => parseInt(n, 10) || 0);
  return [major, minor, patch];
}

function atLeast(v, floor) {
  for (let i = 0; i < 3; i++) if (v[i] !== floor[i]) return v[i] > floor[i];
  return true;
}

/** True when `version` (e.g. "v20.10.0") meets one of the range's alternatives. */
export function nodeSatisfies(version, range) {
  const v = parse(version);
  return range.split('||').some((part) => {
    const term = part.trim();
    if (term.startsWith('^')) {
      const floor = parse(term.slice(1));
      return v[0] === floor[0] && atLeast(v, floor);
    }
    if (term.startsWith('>=')) return atLeast(v, parse(term.slice(2)));
    return false;
  });
}

function describe(term) {
  if (term.startsWith('^')) return `${term.slice(1)} or later on the ${parse(term.slice(1))[0]} line`;
  return `${term.replace(/^>=/, '')} or later`;
}

/** The one line to stop with, or null when this Node will do. */
export function nodeFloorMessage(version, range) {
  if (!range || nodeSatisfies(version, range)) return null;
  const wanted = range.split('||').map((t) => describe(t.trim())).join(', or ');
  return `vexlo needs Node.js ${wanted}; this machine has ${version}`;
}
