// The card of one nested stock sheet: head, drawing in sheet millimetres, legend.
import { memo } from 'react';
import { viewTranslator, type SheetLayout, type SheetSpec } from '../../core';
import { sameSheetCard, sheetDrawingOf, sizeTextOf } from './sheetDrawing';

export interface SheetCardProps {
  /**
   * The index serves as the printed sheet number, and the page also uses it as the list key, so it
   * must be unique within a group.
   */
  layout: SheetLayout;
  sheet: SheetSpec;
}

/**
 * The output may depend only on the two props and the translator. The memo comparison at the end
 * looks at nothing else, so a new prop must be added there too, or cards would keep showing its
 * old value.
 */
function SheetCardView({ layout, sheet }: SheetCardProps) {
  const t = viewTranslator();
  // All geometry is settled here. The view box is in sheet millimetres and the browser scales it,
  // so stroke widths and font sizes below are millimetres on the sheet and not pixels.
  const drawing = sheetDrawingOf(layout, sheet);
  // The border is inset by 1 mm on each side, so a 1220 × 2440 sheet gets one of 1218 × 2438. The
  // Math.max calls keep a sheet under 2 mm from producing a negative size, which SVG does not
  // allow.
  const { sheetW: w, sheetL: l } = drawing;
  // SVG paints in document order, so the sheet comes first, then the border, then the pieces, each
  // with its label last and on top. A piece with an outline is drawn as a polygon, otherwise as a
  // rectangle. Labels sit at the centre: x 100 and width 600 put the text at 400.
  return (
    <article
      className={drawing.oversize ? 'sheet-card oversize' : 'sheet-card'}
      data-sheet={layout.index}
      data-placements={layout.placements.length}
    >
      <div className="sheet-card-head">
        <span>
          {t('لوح ')}
          <b>#{layout.index}</b>
        </span>
        <span className="sheet-used">{t('{n}% مستغل', { n: drawing.usedPercent })}</span>
      </div>
      {drawing.oversize && <p className="sheet-oversize-tag">{t('القطعة أكبر من اللوح ولا يمكن تقطيعها')}</p>}
      <svg className="sheet-svg" viewBox={drawing.viewBox} preserveAspectRatio="xMidYMid meet" role="img">
        <rect x={0} y={0} width={w} height={l} fill="#e9e4d8" />
        <rect x={1} y={1} width={Math.max(0, w - 2)} height={Math.max(0, l - 2)} fill="none" stroke="#b6ac99" strokeWidth={5} />
        {drawing.pieces.map((p) => (
          <g key={p.key} className={p.oversize ? 'sheet-piece oversize' : 'sheet-piece'} data-module-id={p.placement.part.moduleId}>
            <title>{`${t(p.placement.part.name)} ${sizeTextOf(p.w, p.h)}`}</title>
            {p.oversize ? (
              <rect
                x={p.x}
                y={p.y}
                width={p.w}
                height={p.h}
                fill="#e0625a"
                fillOpacity={0.18}
                stroke="#c0392b"
                strokeWidth={8}
                strokeDasharray="40 24"
              />
            ) : (
              <>
                {p.outline ? (
                  <polygon points={p.outline} fill={p.fill} fillOpacity={0.82} stroke="#3f3a31" strokeWidth={3} />
                ) : (
                  <rect x={p.x} y={p.y} width={p.w} height={p.h} fill={p.fill} fillOpacity={0.82} stroke="#3f3a31" strokeWidth={3} />
                )}
                <line
                  x1={p.x + 6}
                  y1={p.y + 6}
                  x2={p.x + p.w - 6}
                  y2={p.y + 6}
                  stroke="#ffffff"
                  strokeOpacity={0.35}
                  strokeWidth={2}
                />
              </>
            )}
            {p.label && (
              <text
                x={p.x + p.w / 2}
                y={p.y + p.h / 2}
                textAnchor="middle"
                dominantBaseline="central"
                fontFamily="'Segoe UI', 'Noto Sans', Arial, sans-serif"
                fill={p.oversize ? '#c0392b' : '#2c2822'}
                fontSize={p.fontSize}
                fontWeight={600}
                direction="ltr"
              >
                {p.label}
              </text>
            )}
          </g>
        ))}
      </svg>
      <div className="sheet-card-legend">
        <span>{t('{n} قطعة', { n: layout.placements.length })}</span>
        <span className="sheet-size" dir="ltr">{`${w} × ${l}`}</span>
      </div>
    </article>
  );
}

// A big design has dozens of cards: an edit redraws only those whose sheet changed (a change of
// language reaches every card through its translator).
export const SheetCard = memo(SheetCardView, (before, after) =>
  sameSheetCard(before.layout, after.layout, before.sheet, after.sheet),
);
