/*
 * Dresses Radix's menubar parts in the kit's classes and gives each a data-slot name, leaving
 * opening, focus and keyboard handling to Radix. The wrappers hold no state. Radix passes the open
 * state down by context, so they must be nested as its own parts are: a menu around its trigger
 * and content, a sub around its sub trigger and sub content. Props are spread last, so a caller's
 * value replaces a default.
 */
import { ChevronRightIcon } from "lucide-react";
import { Menubar as MenubarPrimitive } from "radix-ui";
import type { ComponentProps } from "react";
import { cn } from "./cn.js";
import {
  type ItemVariant,
  menuContentStyle,
  menuItemStyle,
  menuSeparatorStyle,
  menuSubTriggerStyle,
} from "./menu-styles.js";

export function Menubar({ className, ...props }: ComponentProps<typeof MenubarPrimitive.Root>) {
  return (
    <MenubarPrimitive.Root
      data-slot="menubar"
      className={cn("flex h-9 items-center gap-1 rounded-md border bg-background p-1", className)}
      {...props}
    />
  );
}

export function MenubarMenu(props: ComponentProps<typeof MenubarPrimitive.Menu>) {
  return <MenubarPrimitive.Menu data-slot="menubar-menu" {...props} />;
}

export function MenubarGroup(props: ComponentProps<typeof MenubarPrimitive.Group>) {
  return <MenubarPrimitive.Group data-slot="menubar-group" {...props} />;
}

export function MenubarPortal(props: ComponentProps<typeof MenubarPrimitive.Portal>) {
  return <MenubarPrimitive.Portal data-slot="menubar-portal" {...props} />;
}

export function MenubarSub(props: ComponentProps<typeof MenubarPrimitive.Sub>) {
  return <MenubarPrimitive.Sub data-slot="menubar-sub" {...props} />;
}

export function MenubarTrigger({
  className,
  ...props
}: ComponentProps<typeof MenubarPrimitive.Trigger>) {
  return (
    <MenubarPrimitive.Trigger
      data-slot="menubar-trigger"
      className={cn(
        "flex items-center rounded-sm px-2 py-1 text-sm font-medium outline-hidden select-none focus:bg-accent focus:text-accent-foreground data-[state=open]:bg-accent data-[state=open]:text-accent-foreground",
        className,
      )}
      {...props}
    />
  );
}

/**
 * Brings its own portal, so callers don't add one. With align start, the offset of -4 puts the
 * menu's edge 4 pixels before the trigger's, and sideOffset leaves 8 pixels between them.
 */
export function MenubarContent({
  className,
  align = "start",
  alignOffset = -4,
  sideOffset = 8,
  ...props
}: ComponentProps<typeof MenubarPrimitive.Content>) {
  return (
    <MenubarPortal>
      <MenubarPrimitive.Content
        data-slot="menubar-content"
        align={align}
        alignOffset={alignOffset}
        sideOffset={sideOffset}
        className={cn(menuContentStyle, "min-w-[12rem]", className)}
        {...props}
      />
    </MenubarPortal>
  );
}

/**
 * A false inset becomes undefined so that React leaves the attribute out. Written as
 * data-inset="false" it would still match the data-[inset] rule, which tests for presence, and the
 * item would be indented.
 */
export function MenubarItem({
  className,
  inset,
  variant = "default",
  ...props
}: ComponentProps<typeof MenubarPrimitive.Item> & { inset?: boolean; variant?: ItemVariant }) {
  return (
    <MenubarPrimitive.Item
      data-slot="menubar-item"
      data-inset={inset || undefined}
      data-variant={variant}
      className={cn(menuItemStyle, className)}
      {...props}
    />
  );
}

export function MenubarSeparator({
  className,
  ...props
}: ComponentProps<typeof MenubarPrimitive.Separator>) {
  return (
    <MenubarPrimitive.Separator
      data-slot="menubar-separator"
      className={cn(menuSeparatorStyle, className)}
      {...props}
    />
  );
}

/**
 * children is taken out of the props because the chevron is added as a JSX child: explicit JSX
 * children replace any in the spread, so the label would be lost. The automatic left margin pushes
 * the chevron to the far edge.
 */
export function MenubarSubTrigger({
  className,
  inset,
  children,
  ...props
}: ComponentProps<typeof MenubarPrimitive.SubTrigger> & { inset?: boolean }) {
  return (
    <MenubarPrimitive.SubTrigger
      data-slot="menubar-sub-trigger"
      data-inset={inset || undefined}
      className={cn(menuSubTriggerStyle, className)}
      {...props}
    >
      {children}
      <ChevronRightIcon className="ml-auto size-4" />
    </MenubarPrimitive.SubTrigger>
  );
}

/**
 * Unlike MenubarContent, this adds no portal, so the submenu is drawn where the caller places it
 * unless it is wrapped in MenubarPortal.
 */
export function MenubarSubContent({
  className,
  ...props
}: ComponentProps<typeof MenubarPrimitive.SubContent>) {
  return (
    <MenubarPrimitive.SubContent
      data-slot="menubar-sub-content"
      className={cn(menuContentStyle, "min-w-[8rem]", className)}
      {...props}
    />
  );
}
