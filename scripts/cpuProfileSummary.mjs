// For the benchmark's profile runs: where a CPU profile of the DevTools protocol's Profiler
// domain spent its time, per function, as milliseconds per key.

const SPECIAL = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

function label(frame) {
  const name = frame.functionName || '(anonym)';
  if (SPECIAL.has(name)) return name;
  const file = frame.url ? frame.url.split('/').pop().split('?')[0] : '';
  return file ? `${name} ${file}:${frame.lineNumber + 1}` : name;
}

/**
 * Self time (the function itself) and total time (with what it called, each sample counted once
 * however often the function stands in its stack), both divided by `keys`; `top` of each.
 */
export function cpuProfileSummary(profile, keys, top = 20) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map();
  const total = new Map();
  let busy = 0;
  let all = 0;
  for (let i = 0; i < profile.samples.length; i += 1) {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    all += ms;
    const node = byId.get(profile.samples[i]);
    const own = label(node.callFrame);
    self.set(own, (self.get(own) ?? 0) + ms);
    if (own === '(idle)') continue;
    busy += ms;
    const seen = new Set();
    for (let id = node.id; id !== undefined; id = parent.get(id)) {
      const name = label(byId.get(id).callFrame);
      if (SPECIAL.has(name) || seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  }
  const perKey = (entries) => [...entries].sort((a, b) => b[1] - a[1]).slice(0, top).map(([name, ms]) => ({ name, ms: ms / keys }));
  return { keys, busyMs: busy / keys, profiledMs: all / keys, self: perKey(self), total: perKey(total) };
}

/** The summary as lines of text. */
export function formatCpuSummary(title, summary) {
  const row = ({ name, ms }) => `    ${ms.toFixed(2).padStart(7)} ms  ${name}`;
  return [
    `${title}: ${summary.busyMs.toFixed(2)} ms Hauptthread je Taste (über ${summary.keys} Tasten)`,
    '  Eigenzeit:',
    ...summary.self.map(row),
    '  Gesamtzeit (mit Aufgerufenem):',
    ...summary.total.map(row),
  ].join('\n');
}
