/** The DevTools protocol's CPU profile, as the benchmarks print it. */

export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples: number[];
}

/** The `top` functions with the most samples of their own, with their share of all samples. */
export function printProfile(p: CpuProfile, top: number, indent = '  '): void {
  const counts = new Map<number, number>();
  for (const id of p.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
  const self = new Map<string, number>();
  for (const node of p.nodes) {
    const f = node.callFrame;
    const file = f.url.split('/').pop() ?? '';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (counts.get(node.id) ?? 0));
  }
  const total = p.samples.length;
  for (const [key, n] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`${indent}${((100 * n) / total).toFixed(1).padStart(5)} %  ${key}`);
  }
}
