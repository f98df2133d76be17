/** Small helpers that turn timings into printed figures. */
export function percentile(sortedMs: number[], p: number): number {
  if (sortedMs.length === 0) return 0;
  const index = Math.min(sortedMs.length - 1, Math.ceil((p / 100) * sortedMs.length) - 1);
  return sortedMs[Math.max(0, index)];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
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

type Unit = 'B' | 'ms' | 'calls' | 'requests' | 'req/s' | 'streams';

/**
 * One figure of the run set against its reference on the same machine in the same run. Only the
 * ratio is compared with a goal, since absolute figures move with the machine's load.
 */
export type Figure = {
  label: string;
  value: number;
  reference: number;
  /** What the reference is ("bare app's first screen"). */
  referenceLabel: string;
  unit: Unit;
  /** The highest value / reference that meets the goal; none for figures that are only printed. */
  maxRatio?: number;
  /** The lowest value / reference that meets the goal, for rates where more is better. */
  minRatio?: number;
  /** The ratio must stay below maxRatio rather than reach it ("fewer requests than cards"). */
  strictly?: boolean;
  /** A counted figure that misses its goal fails the run; the others are printed only. */
  counted?: boolean;
};

export function ratioOf(figure: Figure): number {
  if (figure.reference > 0) return figure.value / figure.reference;
  // Nothing against an allowance of nothing ("0 requests on revisit") is on the mark.
  return figure.value === 0 ? 1 : Number.POSITIVE_INFINITY;
}

export function meetsGoal(figure: Figure): boolean {
  const ratio = ratioOf(figure);
  if (figure.minRatio !== undefined && !(ratio >= figure.minRatio)) return false;
  if (figure.maxRatio === undefined) return true;
  return figure.strictly ? ratio < figure.maxRatio : ratio <= figure.maxRatio;
}

/** The figures that make the run fail: counted ones that miss their goal. */
export function failingFigures(figures: Figure[]): Figure[] {
  return figures.filter((figure) => figure.counted === true && !meetsGoal(figure));
}

function amount(value: number, unit: Unit): string {
  if (unit === 'B') return `${Math.round(value).toLocaleString('en-US')} B`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === 'req/s') return `${value.toFixed(0)} req/s`;
  if (unit === 'streams') return `${Math.round(value).toLocaleString('en-US')} stream${value === 1 ? '' : 's'}`;
  return `${value} ${unit === 'calls' ? 'call' : 'req'}${value === 1 ? '' : 's'}`;
}

function verdict(figure: Figure): string {
  if (figure.maxRatio === undefined && figure.minRatio === undefined) return 'printed only';
  const goal =
    figure.maxRatio === undefined ? `goal ≥ ${figure.minRatio}×` : `goal ${figure.strictly ? '<' : '≤'} ${figure.maxRatio}×`;
  if (meetsGoal(figure)) return `${goal}: met`;
  return figure.counted ? `${goal}: MISSED (counted)` : `${goal}: missed`;
}

/** The figures of the run side by side, each as a ratio to its reference. */
export function printFigures(figures: Figure[]) {
  console.log('\nfigures (one run, this machine)');
  const labelWidth = Math.max(0, ...figures.map((figure) => figure.label.length));
  const referenceWidth = Math.max(0, ...figures.map((figure) => figure.referenceLabel.length + 2));
  for (const figure of figures) {
    const ratio = `${ratioOf(figure).toFixed(2)}×`;
    console.log(
      `  ${figure.label.padEnd(labelWidth)} ${amount(figure.value, figure.unit).padStart(12)}  vs ${amount(figure.reference, figure.unit).padStart(12)} ${`(${figure.referenceLabel})`.padEnd(referenceWidth)} ${ratio.padStart(6)}  ${verdict(figure)}`,
    );
  }
}
