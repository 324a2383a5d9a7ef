// A figure measured for the project beside its reference in the same run, and its goal.
import path from 'node:path';

export interface Goal {
  /**
   * `ratio`: project / reference at most `value`; `added`: project - reference at most `value`;
   * `max`/`min`: the project's figure itself.
   */
  kind: 'ratio' | 'added' | 'max' | 'min';
  value: number;
}

export interface Figure {
  name: string;
  unit: string;
  project: number;
  /** What the project is held against, measured in the same run; null where there is none. */
  reference: number | null;
  referenceName: string;
  goal: Goal;
}

export function ratioOf(figure: Figure): number | null {
  return figure.reference !== null && figure.reference > 0
    ? figure.project / figure.reference
    : null;
}

export function goalMet(figure: Figure): boolean {
  const { kind, value } = figure.goal;
  if (kind === 'max') return figure.project <= value;
  if (kind === 'min') return figure.project >= value;
  if (kind === 'added')
    return figure.reference !== null && figure.project - figure.reference <= value;
  const ratio = ratioOf(figure);
  return ratio !== null && ratio <= value;
}

function goalText({ kind, value }: Goal, unit: string): string {
  if (kind === 'ratio') return `<= ${value}x`;
  if (kind === 'added') return `<= reference + ${value} ${unit}`;
  return `${kind === 'max' ? '<=' : '>='} ${value} ${unit}`.trim();
}

const number = (value: number) =>
  value >= 100 ? Math.round(value).toLocaleString('en-US') : value.toFixed(2);

/** One line per figure: project, reference, ratio, goal and whether it is met. */
export function printFigures(figures: Figure[]): void {
  const rows = figures.map((f) => {
    const ratio = ratioOf(f);
    return [
      f.name,
      `${number(f.project)} ${f.unit}`,
      f.reference === null ? '-' : `${number(f.reference)} ${f.unit} (${f.referenceName})`,
      ratio === null ? '-' : `${ratio.toFixed(2)}x`,
      goalText(f.goal, f.unit),
      goalMet(f) ? 'met' : 'MISSED',
    ];
  });
  const header = ['figure', 'project', 'reference', 'ratio', 'goal', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  for (const row of [header, ...rows]) {
    console.log('  ' + row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  '));
  }
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

/**
 * Runs a benchmark when its own file is the one started (`node --import tsx bench/x.ts`): prints
 * its figures and exits non-zero when a goal is missed, as the whole run does.
 */
export function runAlone(file: string, run: () => Promise<Figure[] | void>): void {
  if (!process.argv[1]?.endsWith(path.join('bench', file))) return;
  run().then(
    (figures) => {
      if (!figures) return;
      printFigures(figures);
      if (!figures.every(goalMet)) process.exitCode = 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
