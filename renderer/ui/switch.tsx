/*
 * Draws an on-off switch over Radix's. One size picks classes from two tables, for the track and
 * for the thumb, so both must offer the same size names. Radix sets data-state on both elements,
 * and the classes colour and slide by it.
 */
import { cva, type VariantProps } from "class-variance-authority";
import { Switch as SwitchPrimitive } from "radix-ui";
import type { ComponentProps } from "react";
import { cn } from "./cn.js";

const switchVariants = cva(
  "peer inline-flex shrink-0 items-center rounded-full border border-transparent shadow-xs outline-none transition-all focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:cursor-not-allowed disabled:opacity-50 data-[state=checked]:bg-primary data-[state=unchecked]:bg-input",
  {
    variants: { size: { default: "h-[1.15rem] w-8", sm: "h-3.5 w-6" } },
    defaultVariants: { size: "default" },
  },
);

/**
 * The travel is the thumb's own width less 2 pixels, which fits both sizes: a 16 pixel thumb moves
 * 14, filling the 30 inside the borders of a 32 pixel track.
 */
const thumbVariants = cva(
  "pointer-events-none block rounded-full bg-background ring-0 transition-transform data-[state=checked]:translate-x-[calc(100%-2px)] data-[state=unchecked]:translate-x-0",
  { variants: { size: { default: "size-4", sm: "size-3" } }, defaultVariants: { size: "default" } },
);

export function Switch({
  className,
  size = "default",
  ...props
}: ComponentProps<typeof SwitchPrimitive.Root> & VariantProps<typeof switchVariants>) {
  return (
    <SwitchPrimitive.Root
      data-slot="switch"
      data-size={size}
      className={cn(switchVariants({ size }), className)}
      {...props}
    >
      <SwitchPrimitive.Thumb data-slot="switch-thumb" className={thumbVariants({ size })} />
    </SwitchPrimitive.Root>
  );
}
