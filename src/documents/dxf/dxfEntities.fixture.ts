// Reads a DXF text back into sections, layers and entities, so tests can check what a writer drew.

export interface ReadEntity {
  kind: string;
  layer: string;
  /** Group code to value, in file order; a repeated code keeps its last value. */
  groups: Map<string, string>;
  /**
   * Each group code of the record in file order, repeats included, which the map cannot show. The
   * opening 0 pair is left out because its value became the kind.
   */
  codes: string[];
}

export interface ReadDxf {
  header: Map<string, string[]>;
  layers: { name: string; color: string; groups: string[] }[];
  entities: ReadEntity[];
}

export function readDxf(text: string): ReadDxf {
  const lines = text.split('\r\n');
  // A closing CR LF leaves one empty string after the split, which is dropped here; anything else
  // in that place means the last line was never ended.
  if (lines.pop() !== '') throw new Error('file does not end with CR LF');
  if (lines.length % 2) throw new Error('odd number of lines');
  const pairs: [string, string][] = [];
  for (let i = 0; i < lines.length; i += 2) pairs.push([lines[i], lines[i + 1]]);
  const header = new Map<string, string[]>();
  const layers: ReadDxf['layers'] = [];
  const entities: ReadEntity[] = [];
  let section = '';
  let variable = '';
  let record: { kind: string; codes: string[]; values: string[] } | null = null;
  // Files the open record under the current section, then clears it. Records of other kinds, such
  // as the LTYPE entry in TABLES, are dropped.
  const flush = () => {
    if (!record) return;
    if (section === 'TABLES' && record.kind === 'LAYER') {
      const at = (code: string) => record!.values[record!.codes.indexOf(code)];
      layers.push({ name: at('2'), color: at('62'), groups: record.codes });
    } else if (section === 'ENTITIES') {
      const groups = new Map<string, string>();
      record.codes.forEach((c, i) => groups.set(c, record!.values[i]));
      entities.push({ kind: record.kind, layer: groups.get('8') ?? '', groups, codes: record.codes });
    }
    record = null;
  };
  for (const [code, value] of pairs) {
    if (code === '0') {
      // The flush has to come before the section is cleared: the last entity is closed only by
      // ENDSEC, and with no section left it would be lost.
      flush();
      if (value === 'SECTION' || value === 'ENDSEC' || value === 'EOF' || value === 'TABLE' || value === 'ENDTAB') {
        if (value === 'ENDSEC') section = '';
        continue;
      }
      record = { kind: value, codes: [], values: [] };
      continue;
    }
    // Takes the name right after SECTION; the 2 pair after TABLE finds a section already set and
    // is ignored.
    if (code === '2' && !record && !section) {
      section = value;
      continue;
    }
    if (section === 'HEADER') {
      if (code === '9') {
        variable = value;
        // A point variable such as $EXTMIN collects three values, one for each of its 10, 20 and
        // 30 pairs.
        header.set(variable, []);
      } else header.get(variable)?.push(value);
      continue;
    }
    if (record) {
      record.codes.push(code);
      record.values.push(value);
    }
  }
  flush();
  return { header, layers, entities };
}

/** Entities per layer, e.g. { SHEET: 5, LABEL: 2 }. */
export function countByLayer(entities: readonly ReadEntity[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const e of entities) counts[e.layer] = (counts[e.layer] ?? 0) + 1;
  return counts;
}

export function textsOf(entities: readonly ReadEntity[], layer?: string): string[] {
  return entities.filter((e) => e.kind === 'TEXT' && (!layer || e.layer === layer)).map((e) => e.groups.get('1') ?? '');
}
