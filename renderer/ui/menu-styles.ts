// The looks the context menu and the menubar share, so both menus read alike.

export const menuContentStyle =
  "z-50 overflow-hidden rounded-md border bg-popover p-1 text-popover-foreground shadow-md data-[state=open]:animate-in";

/**
 * Icons without a text- class of their own turn muted, by a selector at least as specific as the
 * destructive one. The last rule therefore needs its important mark to keep icons red in a
 * destructive item. Inset and variant are read from data attributes, which the item component must
 * set.
 */
export const menuItemStyle =
  "relative flex cursor-default items-center gap-2 rounded-sm px-2 py-1.5 text-sm outline-hidden select-none focus:bg-accent focus:text-accent-foreground data-[disabled]:pointer-events-none data-[disabled]:opacity-50 data-[inset]:pl-8 data-[variant=destructive]:text-destructive data-[variant=destructive]:focus:bg-destructive/10 data-[variant=destructive]:focus:text-destructive [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4 [&_svg:not([class*='text-'])]:text-muted-foreground data-[variant=destructive]:[&_svg]:!text-destructive";

/**
 * The data-state rules keep the row highlighted while its submenu is open, even after focus has
 * moved into it.
 */
export const menuSubTriggerStyle =
  "flex cursor-default items-center gap-2 rounded-sm px-2 py-1.5 text-sm outline-hidden select-none focus:bg-accent focus:text-accent-foreground data-[inset]:pl-8 data-[state=open]:bg-accent data-[state=open]:text-accent-foreground [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4";

export const menuSeparatorStyle = "-mx-1 my-1 h-px bg-border";

export type ItemVariant = "default" | "destructive";
