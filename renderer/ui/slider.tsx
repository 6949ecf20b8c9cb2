/*
 * Draws a slider over Radix's, with a track, a filled range and as many thumbs as there are
 * numbers to set. The count is worked out again on each render, while Radix keeps the values and
 * moves the thumbs. No state is held here.
 */
import { Slider as SliderPrimitive } from "radix-ui";
import type { ComponentProps } from "react";
import { cn } from "./cn.js";

/** One thumb per entry of `value`, else of `defaultValue`, else two (a range). */
function thumbCount(
  value: readonly number[] | undefined,
  defaultValue: readonly number[] | undefined,
) {
  // An empty array is not nullish, so it gives 0 thumbs and not the fallback. When both are passed
  // value wins: [5] beside a defaultValue of [10, 20, 30] gives 1.
  return value?.length ?? defaultValue?.length ?? 2;
}

/**
 * value and defaultValue are named here because they are used twice, for the count and for Radix;
 * both must go on to the root. thumbLabel is repeated on every thumb, so the two thumbs of a range
 * share one name.
 */
export function Slider({
  className,
  defaultValue,
  value,
  min = 0,
  max = 100,
  thumbLabel,
  ...props
}: ComponentProps<typeof SliderPrimitive.Root> & {
  /** The accessible name of each thumb: the role="slider" element is the thumb, not the root. */
  thumbLabel?: string;
}) {
  const thumbs = thumbCount(value, defaultValue);
  return (
    <SliderPrimitive.Root
      data-slot="slider"
      defaultValue={defaultValue}
      value={value}
      min={min}
      max={max}
      className={cn(
        "relative flex w-full touch-none items-center select-none data-[disabled]:opacity-50 data-[orientation=vertical]:h-full data-[orientation=vertical]:min-h-44 data-[orientation=vertical]:w-auto data-[orientation=vertical]:flex-col",
        className,
      )}
      {...props}
    >
      <SliderPrimitive.Track
        data-slot="slider-track"
        className="relative grow overflow-hidden rounded-full bg-muted data-[orientation=horizontal]:h-1.5 data-[orientation=horizontal]:w-full data-[orientation=vertical]:h-full data-[orientation=vertical]:w-1.5"
      >
        <SliderPrimitive.Range
          data-slot="slider-range"
          className="absolute bg-primary data-[orientation=horizontal]:h-full data-[orientation=vertical]:w-full"
        />
      </SliderPrimitive.Track>
      {Array.from({ length: thumbs }, (_, index) => (
        <SliderPrimitive.Thumb
          data-slot="slider-thumb"
          // Thumbs have no identity beyond their place.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          aria-label={thumbLabel}
          className="block size-4 shrink-0 rounded-full border border-primary bg-background shadow-sm transition-[color,box-shadow] hover:ring-4 hover:ring-ring/50 focus-visible:ring-4 focus-visible:ring-ring/50 focus-visible:outline-none disabled:pointer-events-none"
        />
      ))}
    </SliderPrimitive.Root>
  );
}
