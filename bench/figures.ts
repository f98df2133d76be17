/** Small helpers that turn timings into printed figures. */
export function percentile(sortedMs: number[], p: number): number {
  if (sortedMs.length === 0) return 0;
  const index = Math.min(sortedMs.length - 1, Math.ceil((p / 100) * sortedMs.length) - 1);
  return sortedMs[Math.max(0, index)];
}

export async function timeCalls(count: number, call: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    await call();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

export function printRow(label: string, sortedMs: number[]) {
  const p50 = percentile(sortedMs, 50).toFixed(2);
  const p95 = percentile(sortedMs, 95).toFixed(2);
  console.log(`${label.padEnd(44)} n=${String(sortedMs.length).padStart(4)}  p50 ${p50.padStart(7)} ms  p95 ${p95.padStart(7)} ms`);
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
