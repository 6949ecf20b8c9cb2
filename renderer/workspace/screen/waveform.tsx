// The selected file's sound as the host analysed it, drawn under the position slider so a loud
// passage can be found before it is played.
import { useMemo } from "react";

const BARS = 160;

/** The loudest peak of each of `count` equal stretches, 0 to 1. */
function waveformBars(peaks: readonly number[], count: number): number[] {
  if (peaks.length === 0) return [];
  const bars = Math.min(count, peaks.length);
  return Array.from({ length: bars }, (_, bar) => {
    const from = Math.floor((bar * peaks.length) / bars);
    const to = Math.max(from + 1, Math.floor(((bar + 1) * peaks.length) / bars));
    let loudest = 0;
    for (let at = from; at < to; at++) loudest = Math.max(loudest, peaks[at] ?? 0);
    return Math.min(Math.max(loudest / 255, 0), 1);
  });
}

export function Waveform({ peaks }: { peaks: readonly number[] }) {
  const bars = useMemo(() => waveformBars(peaks, BARS), [peaks]);
  if (bars.length === 0) return null;
  const path = bars
    .map((height, bar) => `M${bar + 0.5} ${10 - height * 10}V${10 + height * 10}`)
    .join("");
  return (
    <svg
      aria-hidden
      data-slot="waveform"
      viewBox={`0 0 ${bars.length} 20`}
      preserveAspectRatio="none"
      className="h-5 w-full text-muted-foreground/50"
    >
      <path d={path} stroke="currentColor" strokeWidth={1.5} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}
