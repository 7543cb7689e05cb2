export interface Searchable {
  id: string;
  name: string;
  name_ar: string;
}

/**
 * The products whose lower-case English or Arabic name holds a lower-case text, in catalogue
 * order; undefined when the text is too short for the index to tell.
 */
export type Candidates = (lowerText: string) => readonly number[] | undefined;

/**
 * How well a lower-case name matches the lower-case text: 0 the whole name, 1 the name begins with it,
 * 2 a word of the name does, 3 it stands inside; undefined when the name does not hold it.
 */
function rank(lower: string, text: string): number | undefined {
  if (!lower.includes(text)) return undefined;
  if (lower === text) return 0;
  if (lower.startsWith(text)) return 1;
  return lower.includes(` ${text}`) ? 2 : 3;
}

/**
 * The catalogue's names held in memory. A search ranks the names `candidates` names (the
 * database's index finds them without reading every name), or, for a text too short for the
 * index, passes over all of them; only the best `limit` entries are kept.
 */
export function searchIndex<T extends Searchable>(entries: readonly T[], candidates?: Candidates) {
  const names = entries.map((e) => ({
    entry: e,
    en: e.name.toLowerCase(),
    ar: e.name_ar.toLowerCase(),
    length: e.name.length,
  }));
  const byId = new Map(names.map((n) => [Number(n.entry.id), n]));
  return (text: string, limit: number): T[] => {
    const wanted = text.toLowerCase();
    const ids = candidates?.(wanted);
    const pool = ids === undefined ? names : ids.flatMap((id) => byId.get(id) ?? []);
    const byRank: { entry: T; length: number }[][] = [[], [], [], []];
    for (const { entry, en, ar, length } of pool) {
      const r = Math.min(rank(en, wanted) ?? 9, rank(ar, wanted) ?? 9);
      if (r < byRank.length) byRank[r]!.push({ entry, length });
    }
    const found: T[] = [];
    for (const bucket of byRank) {
      if (found.length >= limit) break;
      // Shorter names first; the sort is stable, so catalogue order breaks ties.
      bucket.sort((a, b) => a.length - b.length);
      for (const { entry } of bucket.slice(0, limit - found.length)) found.push(entry);
    }
    return found;
  };
}
