/** The checker's report as text, one line per call and finding, and its summary line. */
import type { Finding } from './inspect';
import type { CallReport, Report } from './checks';

/**
 * With a field the parts join up as in "slide_show.0.id: expected whole number, got null (the shop
 * leaves this row out)"; without one the note stands alone.
 */
export function findingText(f: Finding): string {
  const what = f.field
    ? `${f.field}:${f.expected ? ` expected ${f.expected},` : ''}${f.got ? ` got ${f.got}` : ''}`
    : '';
  if (!what) return f.note ?? '';
  // An expected type with nothing after it leaves "id: expected number,", so the trailing comma is
  // cut before the note or the line's end.
  return f.note ? `${what.replace(/,$/, '')} (${f.note})` : what.replace(/,$/, '');
}

function head(call: CallReport, mark: string): string {
  const status = call.status === undefined ? '---' : String(call.status);
  // The padding keeps the columns level: "ok" fills up to the width of FAIL, "GET" to that of
  // OPTIONS.
  return `${mark.padEnd(4)} ${call.method.padEnd(7)} ${call.address}  ${status}  ${call.ms} ms  ${call.name}`;
}

/** A call without findings is one "ok" line; otherwise one line per finding. */
export function callLines(call: CallReport): string[] {
  if (!call.findings.length) return [head(call, 'ok')];
  return call.findings.map(
    (f) => `${head(call, f.severity === 'fail' ? 'FAIL' : 'WARN')}: ${findingText(f)}`,
  );
}

export function summaryLine(report: Report): string {
  const line = `${report.passed} passed, ${report.failed} failed`;
  if (!report.warnings) return line;
  // Reached with a count other than zero: 1 gives "1 warning", 2 gives "2 warnings".
  return `${line}, ${report.warnings} warning${report.warnings === 1 ? '' : 's'}`;
}

export function reportText(report: Report): string {
  return [...report.calls.flatMap(callLines), summaryLine(report)].join('\n');
}

export function reportJson(report: Report): string {
  // The summary comes after the spread, so it would win over a field of that name in the report.
  return JSON.stringify({ ...report, summary: summaryLine(report) }, null, 2);
}
