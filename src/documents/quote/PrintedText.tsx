// A field's whole text for the printer: an input prints only what fits its box, a text area only
// the rows scrolled into view, so each quote field has this twin that print shows in its place.

/** The plain text of a field, shown only in print; `className` carries the field's own classes. */
export function PrintedText({ text, className, dir }: { text: string; className?: string; dir?: string }) {
  return (
    <span className={className ? 'qprint ' + className : 'qprint'} dir={dir} aria-hidden="true">
      {text}
    </span>
  );
}
