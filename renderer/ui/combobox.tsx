// A text input that filters a popup list: a popover anchored to the input, with the command list
// inside it. Focus stays in the input throughout, so typing, arrows and Enter all work from there.
import { Command as CommandPrimitive } from "cmdk";
import { CheckIcon, ChevronDownIcon } from "lucide-react";
import { Popover as PopoverPrimitive } from "radix-ui";
import {
  type ComponentProps,
  createContext,
  type ReactNode,
  useContext,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Button } from "./button.js";
import { cn } from "./cn.js";
import { InputGroup, InputGroupAddon, InputGroupButton, InputGroupInput } from "./input-group.js";

/** Whether an item is left in the list by the typed text: a case-insensitive part of it. */
function matchesQuery(item: string, query: string): boolean {
  // A blank query matches every item, since the empty string is part of any string; " MP " is
  // trimmed and finds "mp4".
  return item.toLowerCase().includes(query.trim().toLowerCase());
}

/**
 * What the parts share through context: Combobox builds it, and the input, the trigger, the popup
 * and the items read it and act through it.
 */
interface ComboboxContextValue {
  /**
   * The chosen item as the caller holds it, or null when nothing is chosen.
   */
  value: string | null;
  open: boolean;
  setOpen(open: boolean): void;
  /** The typed text while the user types, else null (the input shows the value). */
  query: string | null;
  type(text: string): void;
  choose(item: string): void;
  /** Drops the typed text; an emptied input clears the choice. */
  settle(): void;
  /**
   * Lets the trigger put the focus back into the input.
   */
  input: React.RefObject<HTMLInputElement | null>;
  /**
   * The box around the input and its trigger; presses inside it do not count as outside the popup.
   */
  anchor: React.RefObject<HTMLDivElement | null>;
}

/**
 * Null marks a part drawn outside a Combobox, which useCombobox turns into an error.
 */
const ComboboxContext = createContext<ComboboxContextValue | null>(null);

function useCombobox(): ComboboxContextValue {
  const context = useContext(ComboboxContext);
  if (context === null) throw new Error("Combobox parts must be drawn inside <Combobox>");
  return context;
}

/**
 * The caller owns the chosen value and hears of changes through onValueChange; only the open
 * state, the typed text and the highlight live here. The highlight is picked from `items` while
 * the list shows the children, so each item drawn should have its value in `items`, in the same
 * order.
 */
export function Combobox({
  value,
  items,
  onValueChange,
  children,
}: {
  value: string | null;
  items: readonly string[];
  onValueChange(item: string | null): void;
  children: ReactNode;
}) {
  const [open, setOpenState] = useState(false);
  const [query, setQuery] = useState<string | null>(null);
  // The item cmdk marks as selected and picks on Enter; the empty string stands for no highlight.
  const [highlight, setHighlight] = useState("");
  const input = useRef<HTMLInputElement | null>(null);
  const anchor = useRef<HTMLDivElement | null>(null);
  // settle reads query and value from this closure, so both must stay among the dependencies or it
  // would judge old text.
  const context = useMemo<ComboboxContextValue>(() => {
    // The typed text goes together with the popup, so the input shows the value again and the next
    // opening lists every item.
    const close = () => {
      setQuery(null);
      setOpenState(false);
    };
    return {
      value,
      open,
      query,
      input,
      anchor,
      setOpen(next) {
        // Closing this way drops the typed text without telling the caller; only settle clears the
        // choice.
        if (!next) return close();
        // Opening starts at the chosen item, or at the first one when nothing is chosen.
        setHighlight(value ?? items[0] ?? "");
        setOpenState(true);
      },
      type(text) {
        setQuery(text);
        // The highlight follows the typing to the first match: with "mp4", "mov" and "mkv", typing
        // "mk" moves it to "mkv", so Enter picks that.
        setHighlight(items.find((item) => matchesQuery(item, text)) ?? "");
        setOpenState(true);
      },
      choose(item) {
        // With the query gone, the blur that may follow finds no typed text and leaves the new
        // choice alone.
        close();
        onValueChange(item);
      },
      settle() {
        // Null means nothing was typed, so leaving an untouched input keeps the value. With "mp4"
        // chosen, an input emptied to "" reports null, while an unfinished "mo" is dropped and
        // "mp4" shows again.
        const cleared = query !== null && query.trim() === "";
        close();
        if (cleared && value !== null) onValueChange(null);
      },
    };
  }, [value, items, open, query, onValueChange]);
  // cmdk's own filter is off because ComboboxItem does the matching; cmdk moves the highlight and
  // handles Enter. It wraps the input as well as the popup, so keys pressed in the input bubble up
  // to it.
  return (
    <ComboboxContext.Provider value={context}>
      <PopoverPrimitive.Root open={open} onOpenChange={context.setOpen}>
        <CommandPrimitive
          data-slot="combobox"
          shouldFilter={false}
          loop
          value={highlight}
          onValueChange={setHighlight}
          className="w-full"
        >
          {children}
        </CommandPrimitive>
      </PopoverPrimitive.Root>
    </ComboboxContext.Provider>
  );
}

/**
 * The value and onChange are not accepted, as the combobox controls them. Other props are spread
 * last, so a caller's onBlur, onClick or onKeyDown takes the place of the one here.
 */
export function ComboboxInput({
  className,
  disabled = false,
  ...props
}: Omit<ComponentProps<"input">, "value" | "onChange">) {
  const combobox = useCombobox();
  return (
    <PopoverPrimitive.Anchor asChild>
      <InputGroup ref={combobox.anchor} className={cn("h-8", className)}>
        <InputGroupInput
          ref={combobox.input}
          role="combobox"
          aria-expanded={combobox.open}
          aria-autocomplete="list"
          autoComplete="off"
          disabled={disabled}
          className="px-2 text-xs"
          value={combobox.query ?? combobox.value ?? ""}
          onChange={(event) => combobox.type(event.target.value)}
          onBlur={() => combobox.settle()}
          onClick={() => {
            // Calling setOpen(true) on an open list would throw the highlight back to the chosen
            // item, so a click while typing does nothing.
            if (!combobox.open) combobox.setOpen(true);
          }}
          onKeyDown={(event) => {
            // Once the list is open, the arrow is left to cmdk, which moves the highlight.
            if (event.key === "ArrowDown" && !combobox.open) combobox.setOpen(true);
          }}
          {...props}
        />
        <InputGroupAddon align="inline-end" className="pr-1">
          <ComboboxTrigger disabled={disabled} />
        </InputGroupAddon>
      </InputGroup>
    </PopoverPrimitive.Anchor>
  );
}

/**
 * Kept out of the Tab order, since the input is the one stop and ArrowDown opens the list from
 * there.
 */
function ComboboxTrigger({ className, ...props }: ComponentProps<typeof Button>) {
  const combobox = useCombobox();
  return (
    <InputGroupButton
      size="icon-xs"
      data-slot="input-group-button"
      aria-label="Show the choices"
      tabIndex={-1}
      className={cn("[&_svg:not([class*='size-'])]:size-4", className)}
      // Keeps the focus in the input, so the list is not closed by its blur.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        combobox.setOpen(!combobox.open);
        // The prevented mouse press moves no focus, so a click that starts elsewhere on the page
        // has to focus the input by hand.
        combobox.input.current?.focus();
      }}
      {...props}
    >
      <span data-slot="combobox-trigger" className="contents">
        <ChevronDownIcon data-slot="combobox-trigger-icon" />
      </span>
    </InputGroupButton>
  );
}

/**
 * Radix would move the focus into the popup on opening and away again on closing; both are
 * prevented so that the input keeps it.
 */
export function ComboboxContent({
  className,
  children,
  ...props
}: ComponentProps<typeof PopoverPrimitive.Content>) {
  const combobox = useCombobox();
  return (
    <PopoverPrimitive.Portal>
      <PopoverPrimitive.Content
        data-slot="combobox-content"
        side="bottom"
        sideOffset={6}
        align="start"
        alignOffset={0}
        onOpenAutoFocus={(event) => event.preventDefault()}
        onCloseAutoFocus={(event) => event.preventDefault()}
        onInteractOutside={(event) => {
          // The input lies outside the popup, so without this a press on the trigger would close
          // the list and its click would open it again.
          if (combobox.anchor.current?.contains(event.target as Node)) event.preventDefault();
        }}
        // A press in the list would take the focus from the input and close it.
        onMouseDown={(event) => event.preventDefault()}
        className={cn(
          "z-50 max-h-[min(24rem,var(--radix-popover-content-available-height))] max-w-[var(--radix-popover-content-available-width)] min-w-[calc(var(--radix-popover-trigger-width)+1.75rem)] overflow-hidden rounded-md border bg-popover p-1 text-popover-foreground shadow-md data-[state=open]:animate-in",
          className,
        )}
        {...props}
      >
        {children}
      </PopoverPrimitive.Content>
    </PopoverPrimitive.Portal>
  );
}

/**
 * The scrolling happens here, because the popup around it hides its overflow and is capped at
 * nearly the same height.
 */
export function ComboboxList({
  className,
  ...props
}: ComponentProps<typeof CommandPrimitive.List>) {
  return (
    <CommandPrimitive.List
      data-slot="combobox-list"
      className={cn(
        "max-h-[calc(min(24rem,var(--radix-popover-content-available-height))-2.25rem)] overflow-y-auto overscroll-contain",
        className,
      )}
      {...props}
    />
  );
}

export function ComboboxItem({
  className,
  value,
  children,
  ...props
}: Omit<ComponentProps<typeof CommandPrimitive.Item>, "value" | "onSelect"> & { value: string }) {
  const combobox = useCombobox();
  // A null query shows every item, so opening with "mp4" chosen still offers the others.
  if (combobox.query !== null && !matchesQuery(value, combobox.query)) return null;
  const chosen = combobox.value === value;
  return (
    <CommandPrimitive.Item
      data-slot="combobox-item"
      value={value}
      onSelect={() => combobox.choose(value)}
      className={cn(
        "relative flex cursor-default items-center gap-2 rounded-sm py-1.5 pr-8 pl-2 text-xs outline-hidden select-none data-[disabled=true]:pointer-events-none data-[disabled=true]:opacity-50 data-[selected=true]:bg-accent data-[selected=true]:text-accent-foreground",
        className,
      )}
      {...props}
    >
      {children ?? value}
      {chosen ? (
        <span
          data-slot="combobox-item-indicator"
          className="pointer-events-none absolute right-2 flex size-4 items-center justify-center"
        >
          <CheckIcon className="size-4" />
        </span>
      ) : null}
    </CommandPrimitive.Item>
  );
}

/**
 * cmdk shows this when it counts no items. Items that do not match return null and so are not
 * counted.
 */
export function ComboboxEmpty({
  className,
  ...props
}: ComponentProps<typeof CommandPrimitive.Empty>) {
  return (
    <CommandPrimitive.Empty
      data-slot="combobox-empty"
      className={cn("py-4 text-center text-xs text-muted-foreground", className)}
      {...props}
    />
  );
}
