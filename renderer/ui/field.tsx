/*
 * Lays out form fields: a group stacks them, and each field holds a label and its control in a
 * column or a row. The parts know each other only by data-slot, so a label drawn without
 * FieldLabel's mark is not stretched in a horizontal field.
 */
import { cva, type VariantProps } from "class-variance-authority";
import type { ComponentProps } from "react";
import { cn } from "./cn.js";

export function FieldGroup({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="field-group"
      className={cn("flex w-full flex-col gap-3", className)}
      {...props}
    />
  );
}

/**
 * In a column every direct child fills the width; in a row the label takes the free space and
 * pushes the control to the far end.
 */
const fieldVariants = cva("flex w-full gap-1.5", {
  variants: {
    orientation: {
      vertical: "flex-col [&>*]:w-full",
      horizontal: "flex-row items-center [&>[data-slot=field-label]]:flex-auto",
    },
  },
  defaultVariants: { orientation: "vertical" },
});

export function Field({
  className,
  orientation = "vertical",
  ...props
}: ComponentProps<"div"> & VariantProps<typeof fieldVariants>) {
  // The default is repeated in the parameters because cva's own default would not reach
  // data-orientation.
  return (
    // biome-ignore lint/a11y/useSemanticElements: one label and its control, not a form fieldset
    <div
      role="group"
      data-slot="field"
      data-orientation={orientation}
      className={cn(fieldVariants({ orientation }), className)}
      {...props}
    />
  );
}

export function FieldLabel({ className, ...props }: ComponentProps<"label">) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the caller nests or names the control
    <label
      data-slot="field-label"
      className={cn(
        "flex w-fit gap-2 text-xs leading-snug font-medium text-muted-foreground select-none",
        className,
      )}
      {...props}
    />
  );
}
