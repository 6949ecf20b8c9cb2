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
 * Runs both sides once a round, alternating which goes first so warm caches favour neither;
 * answers the median milliseconds of each side.
 */
export async function race(
  rounds: number,
  sides: Sides,
): Promise<{ readonly host: number; readonly straight: number }> {
  const viaHost: number[] = [];
  const direct: number[] = [];
  const once = async (side: Sides["host"], times: number[], round: number) => {
    times.push(await timed(() => side(round)));
    await sides.tidy?.(round);
  };
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      await once(sides.straight, direct, round);
      await once(sides.host, viaHost, round);
    } else {
      await once(sides.host, viaHost, round);
      await once(sides.straight, direct, round);
    }
  }
  return { host: median(viaHost), straight: median(direct) };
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
