// What a V8 heap snapshot holds, by constructor (strings, numbers and compiled code each one row),
// with the page's own objects and the compiled code in totals of their own.
export type SnapshotWeight = {
  // the page's own objects: compiled code and V8's and the browser's inner records are apart
  objects: number;
  // what V8 compiled: bytecode, and the optimized code of functions that ran often enough
  code: number;
  byConstructor: Map<string, { count: number; size: number }>;
};

const outside = new Set(['native', 'code', 'hidden']);
const grouped = new Set(['string', 'concatenated string', 'sliced string', 'number', 'code']);

export function weighSnapshot(text: string): SnapshotWeight {
  const { snapshot, nodes, strings } = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const byConstructor = new Map<string, { count: number; size: number }>();
  let objects = 0;
  let code = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const type = typeNames[nodes[at + typeAt] ?? 0] ?? '';
    const size = nodes[at + sizeAt] ?? 0;
    if (!outside.has(type)) objects += size;
    if (type === 'code') code += size;
    // the browser's own classes read well enough without their template arguments
    const name = (strings[nodes[at + nameAt] ?? 0] ?? '').replace(/<.*/, '<…>');
    const key = grouped.has(type)
      ? `(${type})`
      : type === 'object' || type === 'closure'
        ? name
        : `(${type}) ${name}`;
    const row = byConstructor.get(key) ?? { count: 0, size: 0 };
    row.count += 1;
    row.size += size;
    byConstructor.set(key, row);
  }
  return { objects, code, byConstructor };
}

/** The `limit` constructors whose size changed most from `first` to `last`, one line each. */
export function largestChanges(
  first: SnapshotWeight,
  last: SnapshotWeight,
  limit: number,
): string[] {
  const signed = (value: number) => (value > 0 ? `+${value}` : String(value));
  return [...new Set([...first.byConstructor.keys(), ...last.byConstructor.keys()])]
    .map((key) => {
      const then = first.byConstructor.get(key) ?? { count: 0, size: 0 };
      const now = last.byConstructor.get(key) ?? { count: 0, size: 0 };
      return { key, count: now.count - then.count, size: now.size - then.size };
    })
    .filter((row) => row.size !== 0 || row.count !== 0)
    .sort((a, b) => Math.abs(b.size) - Math.abs(a.size))
    .slice(0, limit)
    .map(
      (row) => `  ${signed(row.size).padStart(9)} B ${signed(row.count).padStart(7)}  ${row.key}`,
    );
}
