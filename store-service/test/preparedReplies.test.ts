import { describe, expect, it } from 'vitest';
import { preparedReplies, preparedReply } from '../src/lib/preparedReplies';

describe('replies built elsewhere', () => {
  it('keeps one read at the current version, and only returns one read at another', () => {
    let version = 1;
    const replies = preparedReplies(() => version);
    const current = preparedReply('{"a":1}');
    expect(replies.keepBuilt('a', 1, current)).toBe(current);
    expect(replies.kept('a')).toBe(current);

    // Read before the catalogue changed, answered after: not kept for the new version.
    version = 2;
    const stale = preparedReply('{"a":1}');
    expect(replies.keepBuilt('a', 1, stale)).toBe(stale);
    expect(replies.kept('a')).toBeUndefined();
    // Read at a version this thread has not seen yet: not kept for the old one either.
    expect(replies.keepBuilt('b', 3, preparedReply('{"b":3}'))).toBeDefined();
    expect(replies.kept('b')).toBeUndefined();
  });
});
