// Drawing resources shared by every glyph of the plan: shadow, selection glow, hatch, grids, room clip.
export const planFilterIds = {
  shadow: 'vx-plan-shadow',
  glow: 'vx-plan-glow',
  hatch: 'vx-plan-hatch',
  grid500: 'vx-plan-grid500',
  grid32: 'vx-plan-grid32',
  roomClip: 'vx-plan-room-clip',
} as const;

/**
 * The grid tiles are laid from the origin in user units, so their lines fall on multiples of 500
 * and 320 whatever shape they fill. A tile cuts off what leaves it, and the stroke is centred on
 * the tile edge, so only half shows: 4 of the 8 units in the 500 grid.
 */
export function PlanDefs({ outline }: { outline: string }) {
  // Filter output outside its region is cut, hence 30% extra on each side of the shape's box. A
  // box 560 high gets 168 units there, while the shadow reaches about 18 + 3 × 16 = 66 below it.
  return (
    <defs>
      <filter id={planFilterIds.shadow} x="-30%" y="-30%" width="160%" height="160%">
        <feDropShadow dx={0} dy={18} stdDeviation={16} floodColor="#000000" floodOpacity={0.35} />
      </filter>
      <filter id={planFilterIds.glow} x="-30%" y="-30%" width="160%" height="160%">
        <feDropShadow dx={0} dy={0} stdDeviation={22} floodColor="#d29a5b" floodOpacity={0.75} />
      </filter>
      <pattern id={planFilterIds.hatch} width={70} height={70} patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
        <line x1={0} y1={0} x2={0} y2={70} stroke="#8a939d" strokeWidth={8} strokeOpacity={0.5} />
      </pattern>
      <pattern id={planFilterIds.grid500} x={0} y={0} width={500} height={500} patternUnits="userSpaceOnUse">
        <path d="M 500 0 L 0 0 0 500" fill="none" stroke="#ffffff" strokeWidth={8} strokeOpacity={0.035} />
      </pattern>
      <pattern id={planFilterIds.grid32} x={0} y={0} width={320} height={320} patternUnits="userSpaceOnUse">
        <path d="M 320 0 L 0 0 0 320" fill="none" stroke="#d29a5b" strokeWidth={6} strokeOpacity={0.09} />
      </pattern>
      <clipPath id={planFilterIds.roomClip}>
        <path d={outline} />
      </clipPath>
    </defs>
  );
}
