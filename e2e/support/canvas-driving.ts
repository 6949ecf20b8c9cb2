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

/** Node menu of the menubar, then the category's submenu, then the entry. */
export async function addFromMenubar(page: Page, category: string, name: string) {
  await page.getByRole("menuitem", { name: "Node" }).click();
  await page.getByRole("menuitem", { name: category, exact: true }).hover();
  await page.getByRole("menuitem", { name, exact: true }).click();
}

/** Drags a card by its top edge (where no control sits) until its middle is at the page point. */
export async function moveCardTo(page: Page, id: string, middle: { x: number; y: number }) {
  const box = await page.locator(cardOf(id)).boundingBox();
  if (box === null) throw new Error(`card ${id} is not drawn`);
  const grab = { x: box.x + box.width / 2, y: box.y + 6 };
  await drag(page, grab, { x: middle.x, y: middle.y - box.height / 2 + 6 });
}
