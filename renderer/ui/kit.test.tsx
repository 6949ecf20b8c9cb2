// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { TrashIcon } from "lucide-react";
import { describe, expect, it } from "vitest";
import { Button } from "./button.js";
import { ButtonGroup } from "./button-group.js";
import { Command, CommandInput, CommandItem, CommandList } from "./command.js";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogTitle } from "./dialog.js";
import { Menubar, MenubarContent, MenubarItem, MenubarMenu, MenubarTrigger } from "./menubar.js";
import { Slider } from "./slider.js";
import { Switch } from "./switch.js";
import { toast } from "./toast.js";
import { Toaster2 } from "./toaster.js";

/**
 * Accepts a ParentNode so that a test can search one rendered container or, as the command test
 * does, the whole document.
 */
const slots = (container: ParentNode, word: string) =>
  container.querySelectorAll(`[data-slot="${word}"]`);

describe("the UI kit", () => {
  // The rows cover the three ways the count is found: the length of value (1), else the length of
  // defaultValue (3), else the fallback of 2.
  it.each([
    [{ value: [5] }, 1],
    [{ defaultValue: [10, 20, 30] }, 3],
    [{}, 2],
  ])("a slider given %o has %i thumbs", (props, thumbs) => {
    const { container } = render(<Slider aria-label="Amount" {...props} />);
    expect(slots(container, "slider-thumb")).toHaveLength(thumbs);
  });

  it("marks a button with its slot, variant and size, and lets the caller's class win", () => {
    render(
      <Button variant="destructive" size="xs" className="h-10">
        Delete
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Delete" });
    expect(button.dataset).toMatchObject({ slot: "button", variant: "destructive", size: "xs" });
    expect(button.className).toContain("h-10");
    // Finding h-10 is not enough: with h-6 still in the list, stylesheet order and not class order
    // would decide the height. The conflicting class has to be gone.
    expect(button.className).not.toContain("h-6");
  });

  it("makes its one child the button with asChild", () => {
    render(
      <Button asChild variant="ghost">
        <a href="#x">Open</a>
      </Button>,
    );
    // The lookup by role link shows that the anchor itself was drawn, with the button's data
    // attributes merged onto it. No size was passed, so the default has to appear.
    const link = screen.getByRole("link", { name: "Open" });
    expect(link.dataset).toMatchObject({ slot: "button", variant: "ghost", size: "default" });
  });

  it("draws a group of role group with its orientation", () => {
    render(
      <ButtonGroup orientation="vertical" aria-label="Zoom">
        <Button>In</Button>
        <Button>Out</Button>
      </ButtonGroup>,
    );
    // Looking up by role and name together checks that the role and the aria-label sit on the same
    // element as the data attributes.
    expect(screen.getByRole("group", { name: "Zoom" }).dataset).toMatchObject({
      slot: "button-group",
      orientation: "vertical",
    });
  });

  it("keeps the destructive colour on a destructive menubar item's icon", async () => {
    render(
      <Menubar>
        <MenubarMenu>
          <MenubarTrigger>Edit</MenubarTrigger>
          <MenubarContent forceMount>
            <MenubarItem variant="destructive">
              <TrashIcon />
              Delete
            </MenubarItem>
          </MenubarContent>
        </MenubarMenu>
      </Menubar>,
    );
    const trigger = screen.getByRole("menuitem", { name: "Edit" });
    // Radix opens a menubar menu on pointerdown, not on click. forceMount is passed to the content
    // and not to the portal around it, so the menu still has to open before the item exists. The
    // event is dispatched by hand, so act is needed to flush the resulting state updates before
    // the query.
    await act(async () => {
      trigger.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    });
    // The content is drawn through a portal, outside the render container, hence the search from
    // document. The trigger has the role menuitem too, so the slot name is the clearer key.
    const item = document.querySelector<HTMLElement>('[data-slot="menubar-item"]')!;
    expect(item.dataset.variant).toBe("destructive");
    // The item's rule for its icon outranks the muted colour icons get otherwise.
    expect(item.className).toContain("data-[variant=destructive]:[&_svg]:!text-destructive");
  });

  it("gives a dialog a close cross named Close, and a footer Close button on request", () => {
    render(
      <Dialog open>
        <DialogContent>
          <DialogTitle>Settings</DialogTitle>
          <DialogDescription>Programs and folders</DialogDescription>
          <DialogFooter showCloseButton />
        </DialogContent>
      </Dialog>,
    );
    // The dialog's accessible name comes from its title, which Radix links to the content element.
    const dialog = screen.getByRole("dialog", { name: "Settings" });
    expect(dialog.dataset.slot).toBe("dialog-content");
    // Two are expected: the cross that the content draws by default and the footer button that
    // showCloseButton adds.
    expect(screen.getAllByRole("button", { name: "Close" })).toHaveLength(2);
  });

  it("sizes a switch", () => {
    render(<Switch size="sm" aria-label="Low priority" />);
    expect(screen.getByRole("switch", { name: "Low priority" }).dataset).toMatchObject({
      slot: "switch",
      size: "sm",
    });
  });

  it("filters a command list with cmdk", async () => {
    render(
      <Command label="Nodes">
        <CommandInput placeholder="Search nodes" aria-label="Search nodes" />
        <CommandList>
          <CommandItem>Exposure</CommandItem>
          <CommandItem>Blur</CommandItem>
        </CommandList>
      </Command>,
    );
    expect(slots(document, "command-input-wrapper")).toHaveLength(1);
    // Nothing has been typed, so the search is empty and both options remain, in the order they
    // were written.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Exposure",
      "Blur",
    ]);
  });

  it("shows a raised toast with its title and description in the dark toaster", async () => {
    render(<Toaster2 closeButton />);
    // The toaster is mounted first, since it is what draws the toast. toast.error is called from
    // outside React, so act lets the toaster's state settle.
    await act(async () => {
      toast.error("Could not save that setting", { description: "the disk is full" });
    });
    expect(await screen.findByText("Could not save that setting")).toBeTruthy();
    expect(screen.getByText("the disk is full")).toBeTruthy();
    expect(document.querySelector("[data-sonner-toaster]")?.getAttribute("data-sonner-theme")).toBe(
      "dark",
    );
  });
});
