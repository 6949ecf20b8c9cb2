// A span of the upstream file in tenths of a second, on a two-thumb slider.
import { useEffect } from "react";
import { asNumbers } from "../../../core/model/values.js";
import { Slider } from "../../ui/slider.js";
import { formatDuration } from "../../workspace/model/text.js";
import { listSchema } from "../colour/number-lists.js";
import { useField } from "../field-binding.js";
import { useMainPicture } from "./main-picture.js";
import { followedSpan, lengthOf, longestOf, STEP, spanOfThumbs } from "./video-span.js";

/**
 * One division gives the nearest number to the decimal: 3 / 10 is 0.3, while 3 * 0.1 is
 * 0.30000000000000004.
 */
const tenthsToSeconds = (tenths: number) => tenths / 10;
/**
 * The rounding is needed because 0.3 / 0.1 comes to 2.9999999999999996, which must count as 3
 * steps.
 */
const secondsToTenths = (seconds: number) => Math.round(seconds / STEP);
/**
 * An empty text from formatDuration is replaced, so no label under the slider is left blank.
 */
const timeText = (seconds: number) => formatDuration(seconds) || "0:00";

/**
 * Keeps no state of its own: both thumbs and the three labels come from the stored value, and a
 * change goes back through setValue. The thumbs are held within the slider, while the labels show
 * the span as stored.
 */
export function VideoSpanField({ spanVideoEnd = true }: { spanVideoEnd?: boolean }) {
  const { label, value, default: fallback, setValue, nodeId } = useField();
  const { description } = useMainPicture(nodeId);
  // The declared default serves twice: as the span when the value is not two usable numbers, and
  // as the mark by which the effect knows that the span has not been moved.
  const [declaredStart, declaredEnd] = listSchema(fallback, 2) as [number, number];
  const [start, end] = asNumbers(value, [declaredStart, declaredEnd]) as [number, number];
  const length = lengthOf(description);
  const longest = longestOf(length);

  // The effect comes to rest after one write: the new end no longer equals the declared one, so
  // followedSpan answers null. It depends on the separate numbers because an array rebuilt on each
  // draw would count as a change.
  useEffect(() => {
    if (!spanVideoEnd) return;
    const followed = followedSpan([start, end], [declaredStart, declaredEnd], length);
    if (followed !== null) setValue(followed);
  }, [spanVideoEnd, start, end, length, declaredStart, declaredEnd, setValue]);

  return (
    <div className="flex flex-col gap-2">
      {/* The slider counts whole tenths: its own sums of 0.1 would keep thumbs 0.2 and 0.3 apart. */}
      <Slider
        thumbLabel={label}
        min={0}
        max={secondsToTenths(longest)}
        step={1}
        minStepsBetweenThumbs={1}
        value={[secondsToTenths(Math.min(start, longest)), secondsToTenths(Math.min(end, longest))]}
        className="nodrag"
        onValueChange={(thumbs) => setValue(spanOfThumbs(thumbs.map(tenthsToSeconds), longest))}
      />
      <div className="flex justify-between text-[10px] text-muted-foreground tabular-nums">
        <span>{timeText(start)}</span>
        <span>{timeText(Math.max(0, end - start))} long</span>
        <span>{timeText(end)}</span>
      </div>
    </div>
  );
}
