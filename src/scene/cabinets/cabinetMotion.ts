// Easing of opening doors and drawers, shared by every cabinet that moves.

/** value ← value + (target − value)(1 − e^(−4.2 Δt)). */
export function dampTowards(value: number, target: number, dt: number): number {
  return value + (target - value) * (1 - Math.exp(-4.2 * dt));
}
