/** One row of a bench run's table, as bench/results.json keeps it. */
export interface FigureRow {
  figure: string;
  shown: string;
  budgetText: string;
  ok: string;
}

export interface BenchResults {
  browser: string;
  cpuSlowdown: number;
  table: FigureRow[];
}

export const BEGIN: string;
export const END: string;
export function tableLines(table: FigureRow[]): string[];
export function figuresBlock(results: BenchResults): string;
export function withFigures(readme: string, results: BenchResults): string;
