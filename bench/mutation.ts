/*
 * The mutation score of each module, read from the last `npm run mutate` reports (one per
 * group of modules, the newest report of a module counting): the share of its mutants that a
 * test killed. Reading them costs nothing, so every bench prints them; no readable report is
 * said in one line and never fails the bench.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const MUTATION_REPORTS = 'reports/mutation';

type Print = (name: string, value: number, unit: string) => void;

interface ReportMutant {
  status: string;
}
interface Report {
  files: Record<string, { mutants: ReportMutant[] }>;
}

/** Killed and timed-out mutants count as found; the ignored and the invalid ones not at all. */
const FOUND = new Set(['Killed', 'Timeout']);
const MISSED = new Set(['Survived', 'NoCoverage']);

export interface ModuleScore {
  file: string;
  found: number;
  valid: number;
  /** Per cent of the valid mutants found; undefined for a module with none. */
  score: number | undefined;
}

export function moduleScores(report: Report): ModuleScore[] {
  return Object.entries(report.files)
    .map(([file, { mutants }]) => {
      const found = mutants.filter((m) => FOUND.has(m.status)).length;
      const valid = found + mutants.filter((m) => MISSED.has(m.status)).length;
      return { file, found, valid, score: valid === 0 ? undefined : (100 * found) / valid };
    })
    .sort((a, b) => a.file.localeCompare(b.file));
}

function readReport(path: string): Report | undefined {
  try {
    const report = JSON.parse(readFileSync(path, 'utf8')) as Partial<Report>;
    return report && typeof report.files === 'object' ? (report as Report) : undefined;
  } catch {
    return undefined;
  }
}

/** The reports in `dir`, oldest first, merged: a module's newest report wins. */
function readReports(dir: string): Report | undefined {
  let paths: string[];
  try {
    paths = readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => join(dir, name))
      .sort((a, b) => statSync(a).mtimeMs - statSync(b).mtimeMs);
  } catch {
    return undefined;
  }
  const reports = paths.flatMap((path) => readReport(path) ?? []);
  if (reports.length === 0) return undefined;
  return { files: Object.assign({}, ...reports.map((report) => report.files)) };
}

export function mutationFigures(print: Print, dir = MUTATION_REPORTS): void {
  const report = readReports(dir);
  if (!report) {
    console.log('no mutation report');
    return;
  }
  let scores: ModuleScore[];
  try {
    scores = moduleScores(report);
  } catch {
    console.log(`no mutation report (${dir} holds none that reads)`);
    return;
  }
  let found = 0;
  let valid = 0;
  for (const module of scores) {
    found += module.found;
    valid += module.valid;
    if (module.score !== undefined) print(`mutation_score ${module.file}`, module.score, '%');
  }
  if (valid > 0) print('mutation_score_all', (100 * found) / valid, '%');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  mutationFigures((name, value, unit) =>
    console.log(`${name}: ${Math.round(value * 10) / 10} ${unit}`),
  );
}
