// Ways the canvas browser tests drive the real canvas with the real pointer.
import type { Page } from "playwright-core";

export const cardOf = (id: string) => `.react-flow__node[data-id="${id}"]`;
export const pinOf = (node: string, id: string) =>
  `.react-flow__handle[data-nodeid="${node}"][data-handleid="${id}"]`;

export async function middleOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses at one point, moves in small steps to another, and lets go. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** Presses at a fraction of the box, drags in small steps to another fraction of it, and lets go. */
export async function dragWithin(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  from: readonly [number, number],
  to: readonly [number, number],
) {
  await drag(
    page,
    { x: box.x + box.width * from[0], y: box.y + box.height * from[1] },
    { x: box.x + box.width * to[0], y: box.y + box.height * to[1] },
  );
}

/** Node menu of the menubar, then the category's submenu, then the entry. */
export async function addFromMenubar(page: Page, category: string, name: string) {
  await page.getByRole("menuitem", { name: "Node" }).click();
  await page.getByRole("menuitem", { name: category, exact: true }).hover();
  await page.getByRole("menuitem", { name, exact: true }).click();
}

/** Drags a card by its title (where no control sits) until the title is at the page point. */
export async function moveCardTo(page: Page, id: string, to: { x: number; y: number }) {
  await drag(page, await middleOf(page, `${cardOf(id)} [data-slot="node-title"]`), to);
}

/** The menubar's full-screen switch, then the wait until the top strip is out of the way. */
export async function fullScreen(page: Page) {
  await page.getByRole("button", { name: "Canvas full screen" }).click();
  await page.locator("#workspace-top").waitFor({ state: "hidden" });
}

/** Right-clicks the canvas at a point of the pane, then each entry of the path: submenus, then the last. */
export async function rightClickMenu(
  page: Page,
  at: { x: number; y: number },
  path: readonly string[],
) {
  await page.getByTestId("canvas-pane").click({ button: "right", position: at });
  for (const [k, name] of path.entries()) {
    const item = page.getByRole("menuitem", { name, exact: true });
    await (k === path.length - 1 ? item.click() : item.hover());
  }
}

/**
 * Wires the cards in a chain, each one's out pin dragged onto the next one's in pin. A card whose
 * controls are still loading grows and moves its pins under a drag begun just before; the drag
 * is then made again from where the pins are, until the wire is drawn.
 */
export async function wireChain(page: Page, ids: readonly string[]) {
  const wires = page.locator(".react-flow__edge");
  for (const [k, from] of ids.slice(0, -1).entries()) {
    const before = await wires.count();
    for (let attempt = 1; ; attempt += 1) {
      await drag(
        page,
        await middleOf(page, pinOf(from, "out")),
        await middleOf(page, pinOf(ids[k + 1]!, "in")),
      );
      try {
        await wires.nth(before).waitFor({ timeout: 5_000 });
        break;
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
  }
}
