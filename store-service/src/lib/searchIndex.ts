export interface Searchable {
  id: string;
  name: string;
  name_ar: string;
}

/**
 * The ids of products whose lower-case English or Arabic name may hold a lower-case text (at the
 * name's start, at a word's start, or anywhere): every one that does, and maybe some that do
 * not, which the search checks against the names. Shorter English names first, then by id; read
 * lazily, so that a caller that has enough stops the reading. Yields nothing for texts the index
 * cannot find.
 */
export type SearchSource = (
  lowerText: string,
  where: 'start' | 'word' | 'anywhere',
) => Iterable<number>;

/** The shortest text a `SearchSource` finds; shorter ones pass over every name. */
export const INDEXED_MIN_LENGTH = 3;
/**
 * Below this many products a pass over every name in memory costs about as much as the index's
 * queries; above, less (0.15–0.2 against 0.1 ms at 2,000; 1.4 against 0.16–0.2 ms at 20,000).
 */
export const INDEXED_FROM_PRODUCTS = 1000;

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

interface Name<T> {
  entry: T;
  id: number;
  en: string;
  ar: string;
  length: number;
}

/** Shorter names first, then catalogue order. */
const byLength = <T>(a: Name<T>, b: Name<T>) => a.length - b.length || a.id - b.id;

/** The first index of `sorted` (by `key`) from `low` on where `after` holds; it holds after. */
function firstWhere<T>(sorted: readonly Name<T>[], after: (n: Name<T>) => boolean, low = 0) {
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (after(sorted[mid]!)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The names of `sorted` (by `key`) that begin with `text`: the whole names first. */
function prefixRange<T>(sorted: readonly Name<T>[], key: 'en' | 'ar', text: string) {
  const start = firstWhere(sorted, (n) => n[key] >= text);
  const end = firstWhere(sorted, (n) => !n[key].startsWith(text), start);
  return { start, end };
}

/** Beyond this many names that begin with the text, the index orders them instead. */
const PREFIX_IN_MEMORY = 256;

/**
 * The catalogue's names held in memory, searched best matches first: whole names, then names
 * that begin with the text, then names with a word that does, then names that hold it inside;
 * within each, shorter names first, then catalogue (id) order, and only the best `limit` kept.
 *
 * With a `source` (the database's trigram index) and at least `indexedFrom` entries, the groups
 * are read in that order from the index only until the limit is reached, so a search costs about
 * as much at 200,000 products as at 20,000; texts too short for the index pass over every name.
 */
export function searchIndex<T extends Searchable>(
  entries: readonly T[],
  source?: SearchSource,
  indexedFrom = INDEXED_FROM_PRODUCTS,
) {
  const names: Name<T>[] = entries.map((e) => ({
    entry: e,
    id: Number(e.id),
    en: e.name.toLowerCase(),
    ar: e.name_ar.toLowerCase(),
    length: e.name.length,
  }));
  const byId = new Map(names.map((n) => [n.id, n]));
  const byEn = [...names].sort((a, b) => (a.en < b.en ? -1 : a.en > b.en ? 1 : 0));
  const byAr = [...names].sort((a, b) => (a.ar < b.ar ? -1 : a.ar > b.ar ? 1 : 0));
  const rankOf = (n: Name<T>, text: string) =>
    Math.min(rank(n.en, text) ?? 9, rank(n.ar, text) ?? 9);

  /** The best `limit` of `pool` (in catalogue or index order) by rank, then length. */
  function ranked(pool: readonly Name<T>[], wanted: string, limit: number): T[] {
    const byRank: Name<T>[][] = [[], [], [], []];
    for (const n of pool) {
      const r = rankOf(n, wanted);
      if (r < byRank.length) byRank[r]!.push(n);
    }
    const found: T[] = [];
    for (const bucket of byRank) {
      if (found.length >= limit) break;
      // Shorter names first; the sort is stable, so catalogue order breaks ties.
      bucket.sort((a, b) => a.length - b.length);
      for (const { entry } of bucket.slice(0, limit - found.length)) found.push(entry);
    }
    return found;
  }

  function indexed(wanted: string, limit: number, from: SearchSource): T[] {
    // Each group is read from the index in order, only as far as the limit.
    const found: T[] = [];
    const take = (candidates: Iterable<Name<T>>, r: number) => {
      for (const n of candidates) {
        if (found.length >= limit) return;
        // A candidate of a better group was taken with that group.
        if (rankOf(n, wanted) === r) found.push(n.entry);
      }
    };
    const fromIndex = function* (text: string, where: 'start' | 'word' | 'anywhere') {
      for (const id of from(text, where)) {
        const n = byId.get(id);
        if (n) yield n;
      }
    };
    const en = prefixRange(byEn, 'en', wanted);
    const ar = prefixRange(byAr, 'ar', wanted);
    const prefixed = (whole: boolean) => {
      const out = new Set<Name<T>>();
      for (const [sorted, key, range] of [
        [byEn, 'en', en],
        [byAr, 'ar', ar],
      ] as const) {
        for (let i = range.start; i < range.end; i++) {
          const n = sorted[i]!;
          if (whole && n[key] !== wanted) break;
          out.add(n);
        }
      }
      return [...out].sort(byLength);
    };
    take(prefixed(true), 0);
    const prefixCount = en.end - en.start + ar.end - ar.start;
    take(prefixCount <= PREFIX_IN_MEMORY ? prefixed(false) : fromIndex(wanted, 'start'), 1);
    if (found.length >= limit) return found;
    // The names with a word that begins with the text and those that hold it inside come from
    // one reading: the first are taken as they come, the second kept aside until the first run
    // out, as many as could still be wanted.
    const before = found.length;
    const room = limit - before;
    const inside: T[] = [];
    let crowded = false;
    for (const n of fromIndex(wanted, 'anywhere')) {
      const r = rankOf(n, wanted);
      if (r === 2) {
        found.push(n.entry);
        if (found.length >= limit) return found;
      } else if (r === 3) {
        if (inside.length === room) {
          crowded = true;
          break;
        }
        inside.push(n.entry);
      }
    }
    if (crowded) {
      // Names that hold the text inside a word are many, and the rest of that reading could be
      // long: the names with a word that begins with it are read on their own instead.
      found.length = before;
      take(fromIndex(wanted, 'word'), 2);
    }
    for (const entry of inside.slice(0, limit - found.length)) found.push(entry);
    return found;
  }

  return (text: string, limit: number): T[] => {
    const wanted = text.toLowerCase();
    return source && names.length >= indexedFrom && [...wanted].length >= INDEXED_MIN_LENGTH
      ? indexed(wanted, limit, source)
      : ranked(names, wanted, limit);
  };
}
