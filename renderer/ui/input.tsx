/*
 * Draws a native input in the kit's look and exports the class string, so another control can wear
 * it. Props are spread last, so a caller can even replace data-slot.
 */
import type { ComponentProps } from "react";
import { cn } from "./cn.js";

export const inputStyle =
  "h-9 w-full min-w-0 rounded-md border border-input bg-transparent px-3 py-1 text-sm shadow-xs outline-none transition-[color,box-shadow] placeholder:text-muted-foreground focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:pointer-events-none disabled:cursor-not-allowed disabled:opacity-50 aria-invalid:border-destructive";

export function Input({ className, type, ...props }: ComponentProps<"input">) {
  return <input type={type} data-slot="input" className={cn(inputStyle, className)} {...props} />;
}
