// Marks that the store's load actions and the history tracker share, kept apart from both
// so neither has to import the other.
let loadMark = false;

export function markLoad(): void {
  loadMark = true;
}

/** True once after a load action marked its change. */
export function takeLoadMark(): boolean {
  const was = loadMark;
  loadMark = false;
  return was;
}
