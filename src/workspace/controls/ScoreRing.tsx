// The design score as a ring gauge: a grey track and an arc from the top, clockwise.

export const scoreRingRadius = 28;
export const scoreRingCircumference = 2 * Math.PI * scoreRingRadius;

export function scoreColor(score: number): string {
  if (score >= 85) return '#62c48c';
  if (score >= 60) return '#e2ab52';
  return '#e0735f';
}

/** Length of the coloured arc: the score's share of the circumference, the score taken within 0..100. */
export function scoreArcLength(score: number): number {
  const kept = Number.isFinite(score) ? Math.min(100, Math.max(0, score)) : 0;
  return (kept / 100) * scoreRingCircumference;
}

export function ScoreRing({ score }: { score: number }) {
  const color = scoreColor(score);
  const arc = scoreArcLength(score);
  return (
    <svg className="score-ring" width={66} height={66} viewBox="0 0 66 66" role="img" aria-label={String(Math.round(score))}>
      <circle cx={33} cy={33} r={scoreRingRadius} fill="none" stroke="#2a3037" strokeWidth={6} />
      {arc > 0 && (
        <circle
          className="score-ring-arc"
          cx={33}
          cy={33}
          r={scoreRingRadius}
          fill="none"
          stroke={color}
          strokeWidth={6}
          strokeLinecap="round"
          strokeDasharray={`${arc} ${scoreRingCircumference}`}
          // The stroke starts at three o'clock; turn it back a quarter to start at the top.
          transform="rotate(-90 33 33)"
        />
      )}
      <text
        x={33}
        y={33}
        textAnchor="middle"
        dominantBaseline="central"
        fill={color}
        fontWeight={700}
        fontFamily="ui-monospace, SFMono-Regular, Menlo, Consolas, monospace"
        fontSize={18}
      >
        {Math.round(score)}
      </text>
    </svg>
  );
}
