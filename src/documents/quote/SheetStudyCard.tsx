// The sheet-material study under the quote: stock sheets per material group, board prices with
// their market references, and the edge band of the quote. Never printed.
import {
  edgeBandById,
  edgeBands,
  estimateProject,
  formatNumber,
  projectStore,
  type Language,
  type Prices,
  type Project,
  type SheetSpec,
} from '../../core';
import { BoundedNumberField, PriceInput } from './PriceFields';
import { fillQuoteText, quoteCheckTexts, quoteTexts } from './quoteTexts';
import {
  boardPriceEdit,
  boardSheetOf,
  edgeRateEdit,
  editedGroupPrices,
  hasOwnSheet,
  pricePerM2,
  sheetAreaM2,
  sheetChange,
  sheetMaterialPrice,
  sheetMaterials,
  sheetReset,
  standardSheetSizes,
  studySheetOf,
  studyTargets,
  type StudyTarget,
} from './sheetStudy';

/**
 * Renders the card where the stock sheets, board prices and edge band behind the quote are edited.
 * The values shown come from the `project` prop while edits go to projectStore, so a new value
 * appears only once the parent renders again with the updated project. The sheet controls act on
 * one material group, `target`, which the parent owns: the chips report a choice through
 * `onTarget`, and the component keeps no state of its own. Sheet, board and edge-rate edits go
 * through `editPrices`; choosing an edge band writes its id to the store directly.
 */
export interface SheetStudyCardProps {
  project: Project;
  language: Language;
  target: StudyTarget;
  onTarget: (target: StudyTarget) => void;
}

// Patches are built from the prices current at the moment of the edit; no patch, no change.
function editPrices(patchOf: (prices: Prices) => Partial<Prices> | null): void {
  // The store is read here instead of using the `prices` of the render, because a handler can
  // outlive the render that made it. A patch that carries a whole nested object, such as
  // `edgeRates`, would otherwise undo a change made since.
  const state = projectStore.getState();
  const patch = patchOf(state.project.prices);
  if (patch) state.setPrices(patch);
}

/**
 * Maps each group to a key of the text record and not to a text, so one table serves every
 * language through `q[...]`. The same keys label the chips and the group prices; a new study
 * target needs an entry here.
 */
const targetLabel = { base: 'matBase', carcass: 'matCarcass', fronts: 'matFronts', back: 'matBack' } as const;

/**
 * Everything shown is derived again on each render from `project`, with nothing cached, so the
 * sheet fields, counts, prices and edge table cannot drift apart from one another.
 */
export function SheetStudyCard({ project, language, target, onTarget }: SheetStudyCardProps) {
  const q = quoteTexts[language];
  const prices = project.prices;
  // The same `target` chooses the sheet shown here and the sheet changed by `editSheet`, so
  // switching the chip switches both together.
  const sheet = studySheetOf(prices, target);
  // Only the three sheet counts are used from this estimate. They cover the whole project and not
  // the chosen group, so they stay the same when another chip is picked.
  const estimate = estimateProject(project);
  // Its name and id are read below without a check, so the lookup has to give a band for whatever
  // id the prices hold.
  const activeBand = edgeBandById(prices.edgeBand);
  // French sets a space before the colon.
  const colon = language === 'fr' ? ' :' : ':';
  // Callers pass only the fields they change: the width field sends `w` alone, while a preset
  // sends `w` and `l` in one edit, so that no new width is ever stored with the old length in
  // between.
  const editSheet = (change: Partial<SheetSpec>) => editPrices((p) => sheetChange(p, target, change));

  return (
    <section className="card no-print study-card" data-study="boards">
      <div className="card-head">
        <h2>{q.studyTitle}</h2>
        <span>{q.studySub}</span>
      </div>
      <div className="card-body">
        <div className="study-sheet">
          <div className="study-sheet-head">
            <h3>{q.studySheetTitle}</h3>
            <span>{fillQuoteText(q.studySheetArea, { m: formatNumber(sheetAreaM2(sheet.w, sheet.l), 3) })}</span>
          </div>
          <div className="study-mats">
            <span className="study-row-label">{q.matTitle + colon}</span>
            {studyTargets.map((id) => {
              // The base group is ruled out before `hasOwnSheet` is asked, as for the reset button
              // below: it never carries the "own" mark and never offers a reset.
              const own = id !== 'base' && hasOwnSheet(prices, id);
              // A chip can be active and have its own sheet at once, giving "study-chip active
              // own". Dropping the empty strings leaves a plain chip with just "study-chip" and no
              // stray blanks.
              const classes = ['study-chip', id === target ? 'active' : '', own ? 'own' : ''].filter(Boolean).join(' ');
              return (
                <button key={id} type="button" className={classes} data-sheet-mat={id} aria-pressed={id === target} onClick={() => onTarget(id)}>
                  {q[targetLabel[id]]}
                </button>
              );
            })}
            {target !== 'base' && hasOwnSheet(prices, target) ? (
              <button
                type="button"
                className="study-chip study-reset"
                data-sheet-reset=""
                onClick={() => editPrices((p) => sheetReset(p, target))}
              >
                {q.sheetReset}
              </button>
            ) : null}
          </div>
          <div className="study-presets">
            <span className="study-row-label">{q.studyPresets + colon}</span>
            {standardSheetSizes.map((size) => {
              // Both sides must match exactly and in the same order, so a sheet of 2440 × 1830
              // does not light a preset of 1830 × 2440. Kerf, margin and grain lock play no part,
              // and a size typed by hand that equals no preset leaves them all unlit.
              const active = sheet.w === size.w && sheet.l === size.l;
              // The key is made from the size, so `standardSheetSizes` must not list the same
              // width and length twice.
              return (
                <button
                  key={size.w + 'x' + size.l}
                  type="button"
                  className={active ? 'study-chip active' : 'study-chip'}
                  aria-pressed={active}
                  dir="ltr"
                  onClick={() => editSheet({ w: size.w, l: size.l })}
                >
                  {size.w + ' × ' + size.l}
                </button>
              );
            })}
          </div>
          <div className="study-fields">
            <BoundedNumberField label={q.studyW} value={sheet.w} min={500} max={4000} step={10} onChange={(w) => editSheet({ w })} />
            <BoundedNumberField label={q.studyL} value={sheet.l} min={500} max={6000} step={10} onChange={(l) => editSheet({ l })} />
            <BoundedNumberField label={q.studyKerf} value={sheet.kerf} min={0} max={40} step={0.5} onChange={(kerf) => editSheet({ kerf })} />
            <BoundedNumberField label={q.studyMargin} value={sheet.margin} min={0} max={150} step={1} onChange={(margin) => editSheet({ margin })} />
          </div>
          <label className="study-check">
            <input
              type="checkbox"
              data-study-grain=""
              checked={sheet.grainLock}
              onChange={(e) => editSheet({ grainLock: e.target.checked })}
            />
            <span>{q.studyGrain}</span>
          </label>
          <p className="study-counts" data-study-counts="">
            {fillQuoteText(q.studyCounts, { a: estimate.sheets18, b: estimate.sheetsFront, c: estimate.sheetsBack })}
          </p>
          <ul className="study-group-prices" data-study-prices="">
            {editedGroupPrices(prices, target).map(({ group, price, perM2 }) => (
              <li key={group} data-group-price={group}>
                {fillQuoteText(quoteCheckTexts[language].groupPrice, {
                  group: q[targetLabel[group]],
                  p: formatNumber(price, Number.isInteger(price) ? 0 : 2),
                  m: formatNumber(perM2, 1),
                })}
              </li>
            ))}
          </ul>
        </div>

        <div className="table-wrap">
          <table className="data study-table">
            <thead>
              <tr>
                <th>{q.studyThBoard}</th>
                <th>{q.studyThSize}</th>
                <th>{q.studyThPrice}</th>
                <th>{q.studyThM2}</th>
                <th>{q.studyThRef}</th>
              </tr>
            </thead>
            <tbody>
              {sheetMaterials.map((row) => {
                // Read through the row because a board without a `priceKey`, tagged as reference
                // only, still shows a price in an editable field. The same row goes to
                // `boardPriceEdit`, which decides where the typed price is written.
                const price = sheetMaterialPrice(prices, row);
                // A linked board is bought in the size its group nests on.
                const size = boardSheetOf(prices, row);
                // The price per m² is worked out from the width and length shown in this row,
                // without kerf or margin. For a linked board it therefore moves when the group's
                // sheet is resized, even though the board price stays as it was.
                return (
                  <tr key={row.id} data-board={row.id}>
                    <td>
                      <b>{row.name[language]}</b>
                      <small className="study-use">{row.use[language]}</small>
                      <span className={row.priceKey ? 'study-tag linked' : 'study-tag'}>{row.priceKey ? q.studyLinked : q.studyRefOnly}</span>
                    </td>
                    <td className="num" dir="ltr">
                      {size.w + ' × ' + size.l + ' × ' + row.thickness}
                    </td>
                    <td>
                      <PriceInput value={price} suffix={q.priceUnit} onChange={(v) => editPrices((p) => boardPriceEdit(p, row, v))} />
                    </td>
                    <td className="num">{formatNumber(pricePerM2(price, size.w, size.l), 1)}</td>
                    <td className="num" dir="ltr">
                      {row.refMin + ' – ' + row.refMax}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
        <p className="study-note">{q.studyNote}</p>

        <div className="study-sheet study-edge">
          <div className="study-sheet-head">
            <h3>{q.edgeTitle}</h3>
            <span>{fillQuoteText(q.edgeActive, { name: activeBand.name[language] })}</span>
          </div>
          <div className="table-wrap">
            <table className="data study-table">
              <thead>
                <tr>
                  <th>{q.edgeThType}</th>
                  <th>{q.edgeThThick}</th>
                  <th>{q.edgeThPrice}</th>
                  <th>{q.edgeThRef}</th>
                  <th>{q.edgeThUse}</th>
                </tr>
              </thead>
              <tbody>
                {edgeBands.map((band) => {
                  // Compared with the resolved band and not with the stored id, so the marked row
                  // and the name in the heading above agree.
                  const active = band.id === activeBand.id;
                  // `edgeRates` may be missing altogether or have no entry for this band; both
                  // give undefined here and are settled on the next line.
                  const stored = prices.edgeRates?.[band.id];
                  // Only a finite number counts as a stored rate; anything else, NaN included,
                  // falls back to the band's own rate. Testing the type instead of truthiness
                  // keeps a stored 0 as 0, where `stored || band.rate` would bring the list rate
                  // back.
                  const rate = typeof stored === 'number' && Number.isFinite(stored) ? stored : band.rate;
                  // Selection and price are separate edits: the button sets `edgeBand` alone, and
                  // the price field passes the id of its own row. A band can thus be priced
                  // without being selected, and selecting one sends no rate.
                  return (
                    <tr key={band.id} data-edge={band.id} className={active ? 'active' : undefined}>
                      <td>
                        <button
                          type="button"
                          className={active ? 'study-chip active' : 'study-chip'}
                          data-edge-band={band.id}
                          aria-pressed={active}
                          onClick={() => projectStore.getState().setPrices({ edgeBand: band.id })}
                        >
                          {band.name[language]}
                        </button>
                        {active ? <span className="study-tag linked">{q.edgeSelected}</span> : null}
                      </td>
                      <td className="num">{formatNumber(band.thickness, 2)}</td>
                      <td>
                        <PriceInput value={rate} suffix={q.priceUnit} onChange={(v) => editPrices((p) => edgeRateEdit(p, band.id, v))} />
                      </td>
                      <td className="num" dir="ltr">
                        {band.refMin + ' – ' + band.refMax}
                      </td>
                      <td>
                        <small className="study-use">{band.use[language]}</small>
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        </div>
        <p className="study-note">{q.edgeNote}</p>
      </div>
    </section>
  );
}
