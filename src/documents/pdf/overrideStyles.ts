// The paper look of a rasterised page: every rule applies only inside the `pdf-sheet` wrapper and
// outranks the page's own dark-screen rules.

const sheet = '.pdf-sheet';
// Low specificity on purpose, so the hint, card and table colours below win over it.
const plainPage = ':where(.page:not(.quote-page))';

export const pdfOverrideStyles = [
  `${sheet} { background: #ffffff !important; color: #1a1a1a !important; }`,
  `${sheet} .no-print, ${sheet} .page-actions, ${sheet} .tab-strip, ${sheet} .stats-row { display: none !important; }`,
  `${sheet} .page, ${sheet} .page-inner { background: #ffffff !important; height: auto !important; overflow: visible !important; max-width: none !important; }`,
  `${sheet} ${plainPage}, ${sheet} :where(.page:not(.quote-page) :is(h1, h2, h3, h4, h5, h6, p, span, b, strong, small, label, li, td, th, div, em)) { color: #1a1a1a !important; }`,
  `${sheet} ${plainPage} .hint, ${sheet} ${plainPage} .page-head p, ${sheet} ${plainPage} .card-head span { color: #555555 !important; }`,
  `${sheet} .card, ${sheet} .sheet-card, ${sheet} .shop-svg-wrap { background: #ffffff !important; border-color: #bbbbbb !important; }`,
  `${sheet} .sheet-card svg, ${sheet} .shop-svg-wrap svg { background: #ffffff !important; }`,
  `${sheet} table.data th { background: #eeeeee !important; color: #333333 !important; }`,
  `${sheet} table.data td { color: #333333 !important; border-color: #dddddd !important; }`,
  `${sheet} table.data b, ${sheet} table.data strong, ${sheet} table.data .num, ${sheet} table.data .mono { color: #000000 !important; }`,
  `${sheet} .qinput, ${sheet} .qd-price-edit .qinput { border-color: transparent !important; }`,
  `${sheet} .qd-render.is-empty { display: none !important; }`,
  `${sheet} .qd-render-img img { max-height: 290px !important; }`,
  `${sheet} .quote-doc { border-radius: 0 !important; box-shadow: none !important; }`,
].join('\n');
