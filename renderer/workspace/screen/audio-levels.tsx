// The three-step level meter beside the player's time: the live sound while it plays, the host's
// peak at the position while it is paused.
import { useEffect, useState } from "react";
import { cn } from "../../ui/cn.js";
import {
  AUDIO_METER_STEPS,
  litSteps,
  peakAt,
  playedRatio,
  releasedLevel,
} from "../model/level-meter.js";
import type { AudioTap } from "./audio-tap.js";

/**
 * Turns a sound level into rows of lit and dimmed segments. On each animation frame useLitSteps
 * takes a level from the tap while the video plays, or from the peaks at the playhead while it is
 * paused or has no tap. It passes that through releasedLevel and litSteps, and sets state only
 * when the count changes, so most frames need no render. AudioLevels draws the count.
 */
const COLOURS: Record<(typeof AUDIO_METER_STEPS)[number]["colour"], string> = {
  green: "bg-emerald-500",
  amber: "bg-amber-400",
  red: "bg-red-500",
};

/** How many steps are lit, followed frame by frame while the view is there. */
function useLitSteps(
  video: HTMLVideoElement | null,
  peaks: readonly number[],
  tap: { readonly current: AudioTap | null },
): number {
  const [lit, setLit] = useState(0);
  useEffect(() => {
    let shown = 0;
    // Null matches no count, so a restarted effect sets its first result even when that is 0 and
    // replaces the count left from before.
    let painted: number | null = null;
    let previous = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // Requested ahead of the returns below, so neither a missing video nor an unchanged count
      // ends the loop.
      frame = requestAnimationFrame(step);
      if (video === null) return;
      const live = video.paused ? null : tap.current;
      const target = live
        ? live.level()
        : peakAt(peaks, playedRatio(video.currentTime, video.duration));
      // Elapsed time goes in as seconds, 16 ms as 0.016, so the release does not depend on the
      // frame rate.
      shown = releasedLevel(shown, target, (now - previous) / 1000);
      previous = now;
      const next = litSteps(shown);
      if (next === painted) return;
      painted = next;
      setLit(next);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [video, peaks, tap]);
  return lit;
}

/**
 * With `lit` at 2, rows 0 and 1 are bright and row 2 is dimmed; the reversed column puts row 0 at
 * the bottom.
 */
export function AudioLevels({
  video,
  peaks,
  tap,
}: {
  video: HTMLVideoElement | null;
  peaks: readonly number[];
  tap: { readonly current: AudioTap | null };
}) {
  const lit = useLitSteps(video, peaks, tap);
  return (
    <div
      aria-hidden
      data-slot="audio-levels"
      data-lit={lit}
      className="flex flex-col-reverse gap-px"
    >
      {AUDIO_METER_STEPS.map((step, index) => (
        <div key={step.colour} className="flex gap-px">
          {[0, 1, 2].map((segment) => (
            <span
              key={segment}
              className={cn(
                "h-1 w-1.5 rounded-[1px]",
                COLOURS[step.colour],
                index >= lit && "opacity-20",
              )}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
