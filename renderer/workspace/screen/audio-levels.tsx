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

const COLOURS: Record<(typeof AUDIO_METER_STEPS)[number]["colour"], string> = {
  green: "bg-emerald-500",
  amber: "bg-amber-400",
  red: "bg-red-500",
};

type LevelSource = "live" | "peaks";

/** How many steps are lit and what lit them, followed frame by frame while the view is there. */
function useLitSteps(
  video: HTMLVideoElement | null,
  peaks: readonly number[],
  tap: { readonly current: AudioTap | null },
): { lit: number; source: LevelSource } {
  const [shownAs, setShownAs] = useState<{ lit: number; source: LevelSource }>({
    lit: 0,
    source: "peaks",
  });
  useEffect(() => {
    let shown = 0;
    let painted: { lit: number; source: LevelSource } | null = null;
    let previous = performance.now();
    let frame = 0;
    const step = (now: number) => {
      frame = requestAnimationFrame(step);
      if (video === null) return;
      const live = video.paused ? null : tap.current;
      const target = live
        ? live.level()
        : peakAt(peaks, playedRatio(video.currentTime, video.duration));
      shown = releasedLevel(shown, target, (now - previous) / 1000);
      previous = now;
      const next = { lit: litSteps(shown), source: live ? ("live" as const) : ("peaks" as const) };
      if (next.lit === painted?.lit && next.source === painted.source) return;
      painted = next;
      setShownAs(next);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [video, peaks, tap]);
  return shownAs;
}

export function AudioLevels({
  video,
  peaks,
  tap,
}: {
  video: HTMLVideoElement | null;
  peaks: readonly number[];
  tap: { readonly current: AudioTap | null };
}) {
  const { lit, source } = useLitSteps(video, peaks, tap);
  return (
    <div
      aria-hidden
      data-slot="audio-levels"
      data-lit={lit}
      data-source={source}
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
