// Building blocks of the sidebar: a titled section, toggle chips and finish swatches.
import type { ReactNode } from 'react';
import { screenSwatchPixels, viewPaintedSwatches, type Finish, type SwatchPainter } from '../../core';

/**
 * The aside shares the header with the title and may be left out, while the children follow below
 * it. The name is not displayed; it goes into data-section to identify the section in the page.
 */
export function SidebarSection({ title, aside, children, name }: { title: string; aside?: ReactNode; children?: ReactNode; name: string }) {
  return (
    <section className="sb-section" data-section={name}>
      <header className="sb-head">
        <h3 className="sb-title">{title}</h3>
        {aside}
      </header>
      {children}
    </section>
  );
}

/**
 * Made for the aside slot of SidebarSection. Its type is set to button so that it would not submit
 * a surrounding form.
 */
export function HeadButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button type="button" className="sb-head-button" onClick={onClick}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * Holds no state: the parent must change the on prop in response to onClick, or the chip keeps its
 * look. Empty class parts are filtered out, so a chip that is off and has no extra class gets
 * plain "sb-chip".
 */
export function Chip({
  on,
  onClick,
  title,
  children,
  className,
}: {
  on: boolean;
  onClick: () => void;
  title?: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={['sb-chip', on ? 'is-on' : '', className ?? ''].filter(Boolean).join(' ')}
      aria-pressed={on}
      title={title}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export function SwatchRow({
  finishes,
  activeId,
  onPick,
  swatchOf,
  size,
  t,
  group,
}: {
  finishes: readonly Finish[];
  /**
   * Undefined is allowed and leaves every swatch unpressed.
   */
  activeId: string | undefined;
  onPick: (id: string) => void;
  swatchOf: SwatchPainter;
  size: 'small' | 'large';
  /**
   * The translator is handed in by the caller, whereas the section components fetch their own.
   */
  t: (text: string) => string;
  group: string;
}) {
  // Flat colours first; the pictures come in once painted.
  const images = viewPaintedSwatches(finishes, swatchOf, screenSwatchPixels());
  return (
    <div className="sb-swatches" role="group" data-swatches={group}>
      {finishes.map((f) => {
        // Looked up by finish id, so ids must be unique within the row; they also serve as keys.
        // While no picture is present the background image stays undefined and the flat hex colour
        // shows. Once there is one it is laid over that colour.
        const image = images[f.id];
        const on = activeId === f.id;
        return (
          <button
            key={f.id}
            type="button"
            className={['sb-swatch', `sb-swatch-${size}`, on ? 'is-on' : ''].filter(Boolean).join(' ')}
            aria-pressed={on}
            aria-label={t(f.name)}
            title={t(f.name)}
            data-finish-id={f.id}
            style={{ backgroundColor: f.hex, backgroundImage: image ? `url("${image}")` : undefined }}
            onClick={() => onPick(f.id)}
          />
        );
      })}
    </div>
  );
}
