// What a V8 heap snapshot holds, by constructor: strings, numbers and compiled code each one row.
export type SnapshotWeight = {
  byConstructor: Map<string, { count: number; size: number }>;
};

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
  const grouped = new Set(['string', 'concatenated string', 'sliced string', 'number', 'code']);
  const byConstructor = new Map<string, { count: number; size: number }>();
  for (let at = 0; at < nodes.length; at += fields.length) {
    const type = typeNames[nodes[at + typeAt] ?? 0] ?? '';
    const name = (strings[nodes[at + nameAt] ?? 0] ?? '').replace(/<.*/, '<…>');
    const key = grouped.has(type)
      ? `(${type})`
      : type === 'object' || type === 'closure'
        ? name
        : `(${type}) ${name}`;
    const row = byConstructor.get(key) ?? { count: 0, size: 0 };
    row.count += 1;
    row.size += nodes[at + sizeAt] ?? 0;
    byConstructor.set(key, row);
  }
  return { byConstructor };
}
