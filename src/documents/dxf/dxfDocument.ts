// One R12 ASCII DXF file composed as group pairs: header, line-type and layer tables,
// then LINE, TEXT, CIRCLE and ARC entities that take colour and line type from their layer.
import { dxfNumber, dxfPlainNumber, dxfText } from './dxfFormat';

export interface DxfLayer {
  name: string;
  /** AutoCAD Color Index. */
  color: number;
}

/** A plan point in the drawing's own axes (Y up). */
export interface DxfPoint {
  x: number;
  y: number;
}

// Readers show long single-line texts badly; labels never need more.
const textMaxChars = 60;

/** The entities section, written pair by pair as the drawing is made. */
export class DxfEntities {
  /** One list of pair lines per entity, so a text can still be moved before the file is made. */
  private readonly entities: string[][] = [];

  /** Number of entities written so far. */
  get size(): number {
    return this.entities.length;
  }

  line(layer: string, x1: number, y1: number, x2: number, y2: number): void {
    this.entities.push([
      '0', 'LINE', '8', layer,
      '10', dxfNumber(x1), '20', dxfNumber(y1), '30', '0',
      '11', dxfNumber(x2), '21', dxfNumber(y2), '31', '0',
    ]);
  }

  /** Four lines: bottom left to right, right edge up, top right to left, left edge down. */
  rectangle(layer: string, x: number, y: number, w: number, h: number): void {
    this.line(layer, x, y, x + w, y);
    this.line(layer, x + w, y, x + w, y + h);
    this.line(layer, x + w, y + h, x, y + h);
    this.line(layer, x, y + h, x, y);
  }

  /** One line per edge, the last closing back to the first corner. */
  outline(layer: string, points: readonly DxfPoint[]): void {
    for (let i = 0; i < points.length; i++) {
      const p = points[i];
      const q = points[(i + 1) % points.length];
      this.line(layer, p.x, p.y, q.x, q.y);
    }
  }

  /**
   * Left end of the base line at (x, y); the text cleaned to ASCII and cut to 60 characters.
   * Returns the entity's number, for `moveText`.
   */
  text(layer: string, x: number, y: number, height: number, text: string, rotation = 0): number {
    const pairs = ['0', 'TEXT', '8', layer, '10', dxfNumber(x), '20', dxfNumber(y), '30', '0', '40', dxfPlainNumber(height)];
    if (rotation !== 0) pairs.push('50', dxfPlainNumber(rotation));
    pairs.push('1', dxfText(text).slice(0, textMaxChars));
    this.entities.push(pairs);
    return this.entities.length - 1;
  }

  /** A new insertion point for a text written earlier; anything else is left alone. */
  moveText(index: number, x: number, y: number, height?: number): void {
    const pairs = this.entities[index];
    if (!pairs || pairs[1] !== 'TEXT') return;
    pairs[5] = dxfNumber(x);
    pairs[7] = dxfNumber(y);
    if (height !== undefined) pairs[11] = dxfPlainNumber(height);
  }

  circle(layer: string, x: number, y: number, radius: number): void {
    this.entities.push(['0', 'CIRCLE', '8', layer, '10', dxfNumber(x), '20', dxfNumber(y), '30', '0', '40', dxfNumber(radius)]);
  }

  /** Counter-clockwise from `start` to `end`, in degrees. */
  arc(layer: string, x: number, y: number, radius: number, start: number, end: number): void {
    this.entities.push([
      '0', 'ARC', '8', layer,
      '10', dxfNumber(x), '20', dxfNumber(y), '30', '0',
      '40', dxfNumber(radius), '50', dxfPlainNumber(start), '51', dxfPlainNumber(end),
    ]);
  }

  /** The pair lines written so far. */
  pairs(): readonly string[] {
    return this.entities.flat();
  }
}

/**
 * The whole file: header with the given extents, the one line type, the layers in
 * their order, the entities; CR LF after every line, "EOF" last.
 * Extents are written as given (callers pass them already formatted).
 */
export function dxfFile(extMin: [string, string], extMax: [string, string], layers: readonly DxfLayer[], entities: DxfEntities): string {
  const head = [
    '0', 'SECTION', '2', 'HEADER',
    '9', '$ACADVER', '1', 'AC1009',
    '9', '$INSBASE', '10', '0', '20', '0', '30', '0',
    '9', '$EXTMIN', '10', extMin[0], '20', extMin[1], '30', '0',
    '9', '$EXTMAX', '10', extMax[0], '20', extMax[1], '30', '0',
    '9', '$LUNITS', '70', '2',
    '9', '$LUPREC', '70', '0',
    '9', '$INSUNITS', '70', '4',
    '0', 'ENDSEC',
    '0', 'SECTION', '2', 'TABLES',
    '0', 'TABLE', '2', 'LTYPE', '70', '1',
    '0', 'LTYPE', '2', 'CONTINUOUS', '70', '0', '3', 'Solid line', '72', '65', '73', '0', '40', '0',
    '0', 'ENDTAB',
    '0', 'TABLE', '2', 'LAYER', '70', String(layers.length),
  ];
  for (const layer of layers) head.push('0', 'LAYER', '2', layer.name, '70', '0', '62', String(layer.color), '6', 'CONTINUOUS');
  head.push('0', 'ENDTAB', '0', 'ENDSEC', '0', 'SECTION', '2', 'ENTITIES');
  const tail = ['0', 'ENDSEC', '0', 'EOF'];
  return head.concat(entities.pairs(), tail).join('\r\n') + '\r\n';
}
