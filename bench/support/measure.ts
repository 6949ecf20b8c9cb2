// The benches' arithmetic of timings: medians, and a fair race of the host against ffmpeg.

/** The middle value (the upper middle for an even count), 0 for none. */
export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Milliseconds the work takes to settle. */
export async function timed(work: () => Promise<unknown>): Promise<number> {
  const began = performance.now();
  await work();
  return performance.now() - began;
}

export interface Sides {
  /** The work done through the host. */
  readonly host: (round: number) => Promise<unknown>;
  /** The same work run straight with ffmpeg. */
  readonly straight: (round: number) => Promise<unknown>;
  /** Clears what a run left behind, after each run of either side and outside its time. */
  readonly tidy?: (round: number) => Promise<unknown>;
}

/**
 * Runs every side once a round, starting each round one side further on, so warm caches favour
 * none; answers the figures each side gave, in its order of rounds.
 */
export async function interleaved<K extends string>(
  rounds: number,
  sides: Record<K, (round: number) => Promise<number>>,
): Promise<Record<K, number[]>> {
  const names = Object.keys(sides) as K[];
  const figures = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let round = 0; round < rounds; round += 1) {
    for (let turn = 0; turn < names.length; turn += 1) {
      const name = names[(round + turn) % names.length] as K;
      figures[name].push(await sides[name](round));
    }
  }
  return figures;
}

/**
 * Runs both sides once a round, alternating which goes first so warm caches favour neither;
 * answers the median milliseconds of each side.
 */
export async function race(
  rounds: number,
  sides: Sides,
): Promise<{ readonly host: number; readonly straight: number }> {
  const once = (side: Sides["host"]) => async (round: number) => {
    const time = await timed(() => side(round));
    await sides.tidy?.(round);
    return time;
  };
  const times = await interleaved(rounds, {
    straight: once(sides.straight),
    host: once(sides.host),
  });
  return { host: median(times.host), straight: median(times.straight) };
}

/** The host's median time over the straight one's, raced as `race` does. */
export async function compare(rounds: number, sides: Sides): Promise<number> {
  const { host, straight } = await race(rounds, sides);
  return host / straight;
}

/** The value below which `share` (0 to 1) of the values lie, by the nearest rank. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? 0
  );
}
