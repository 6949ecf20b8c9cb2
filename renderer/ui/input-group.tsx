/*
 * Draws an input with its addons and buttons as one bordered box. The input has no border or ring
 * of its own; the group looks for a focused descendant marked input-group-control and shows the
 * ring around the whole box.
 */
import type { ComponentProps } from "react";
import { Button } from "./button.js";
import { cn } from "./cn.js";

export function InputGroup({ className, ...props }: ComponentProps<"div">) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of one input and its addons, not a form fieldset
    <div
      role="group"
      data-slot="input-group"
      className={cn(
        "relative flex h-9 w-full min-w-0 items-center rounded-md border border-input shadow-xs outline-none transition-[color,box-shadow] has-[[data-slot=input-group-control]:focus-visible]:border-ring has-[[data-slot=input-group-control]:focus-visible]:ring-[3px] has-[[data-slot=input-group-control]:focus-visible]:ring-ring/50",
        className,
      )}
      {...props}
    />
  );
}

/**
 * CSS order sets the side, so an inline-end addon sits after the input even if written before it,
 * though Tab still follows the markup.
 */
export function InputGroupAddon({
  className,
  align = "inline-start",
  ...props
}: ComponentProps<"div"> & { align?: "inline-start" | "inline-end" }) {
  return (
    <div
      data-slot="input-group-addon"
      data-align={align}
      className={cn(
        "flex h-auto items-center gap-2 py-1.5 text-sm font-medium text-muted-foreground select-none [&>svg:not([class*='size-'])]:size-4",
        align === "inline-start" ? "order-first pl-3" : "order-last pr-3",
        className,
      )}
      {...props}
    />
  );
}

/**
 * The data-slot is what the group's focus ring looks for, so a caller that replaces it loses the
 * ring.
 */
export function InputGroupInput({ className, ...props }: ComponentProps<"input">) {
  return (
    <input
      data-slot="input-group-control"
      className={cn(
        "h-full min-w-0 flex-1 rounded-none border-0 bg-transparent px-3 text-sm outline-none placeholder:text-muted-foreground",
        className,
      )}
      {...props}
    />
  );
}

/**
 * Its data-slot travels through Button's props and replaces the one Button sets.
 */
export function InputGroupButton({
  className,
  variant = "ghost",
  size = "xs",
  ...props
}: ComponentProps<typeof Button>) {
  return (
    <Button
      data-slot="input-group-button"
      variant={variant}
      size={size}
      className={cn("shadow-none", className)}
      {...props}
    />
  );
}
