/** Fresh copies of the start's clocks, with the app's code starting at `startedAt`. */
async function freshStart(startedAt: number) {
  vi.resetModules();
  vi.spyOn(performance, 'now').mockReturnValue(startedAt);
  const clock = await import('../screens/splash/splashClock');
  const speed = await import('./startSpeed');
  vi.restoreAllMocks();
  return { ...clock, ...speed };
}

describe('the start on a slow or a fast device', () => {
  it.each([
    [20, false],
    [40, false],
    [41, true],
    [140, true],
  ])('a view library evaluated in %i ms: built behind the splash %s', async (ms, slow) => {
    const start = await freshStart(1_000);
    expect(start.slowStart()).toBe(false);
    // It begins to evaluate a good while after the app's first code (the page fetched it).
    start.noteEvaluationBegins(1_600);
    start.noteEvaluationBegins(1_700);
    start.noteEntryEvaluated(1_600 + ms);
    // Only the first note counts.
    start.noteEntryEvaluated(1_600);
    expect(start.slowStart()).toBe(slow);
  });

  it('without a note of its beginning, the evaluation counts from the start of the code', async () => {
    const start = await freshStart(1_000);
    start.noteEntryEvaluated(1_050);
    expect(start.slowStart()).toBe(true);
  });

  it('the first splash counts its three seconds from the start of the code, a later one from its own opening', async () => {
    const start = await freshStart(200);
    expect(start.splashTimeLeft(450)).toBe(2_750);
    expect(start.splashTimeLeft(5_000)).toBe(3_000);
  });

  it('a splash opened more than three seconds after the start ends at once', async () => {
    const start = await freshStart(0);
    expect(start.splashTimeLeft(3_500)).toBe(0);
  });
});
