/*
 * Draws a bordered panel and its content as divs; Card pads only top and bottom, so the side
 * padding comes from CardContent.
 */
import type { ComponentProps } from "react";
import { cn } from "./cn.js";

export function Card({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="card"
      className={cn(
        "flex flex-col gap-4 rounded-lg border bg-card py-4 text-card-foreground",
        className,
      )}
      {...props}
    />
  );
}

export function CardContent({ className, ...props }: ComponentProps<"div">) {
  return <div data-slot="card-content" className={cn("px-4", className)} {...props} />;
}
