// Puts a canvas document on the real page the way a person does: More, Import, a file chosen in
// the scripted dialog, then Import in the question.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { NodeValues } from "../../core/model/values.js";
import { cardNode as nodeWithDefaults } from "../../renderer/testing/canvas-graph.js";
import { edgeIdOf } from "../../renderer/workspace/model/wires.js";
import type { ScriptedZenity } from "../../test/zenity/script.js";
import { cardOf } from "./canvas-driving.js";

export interface CardNodeRecord {
  id: string;
  type?: string;
  position: { x: number; y: number };
  data: { label?: string; values: Record<string, unknown> };
}

/** A node of `type` at (x, y), named and filled as the menu adds one, with `values` over the defaults. */
export function cardNode(
  id: string,
  type: string,
  x: number,
  y: number,
  values: NodeValues = {},
): CardNodeRecord {
  return { ...nodeWithDefaults(id, type, values), position: { x, y } };
}

export interface CardEdgeRecord {
  id: string;
  source: string;
  sourceHandle?: string | null;
  target: string;
  targetHandle?: string | null;
}

/** A wire from the out pin of `source` into a pin of `target`, with the id the page gives it. */
export function wire(source: string, target: string, targetHandle = "in"): CardEdgeRecord {
  const pins = { source, sourceHandle: "out", target, targetHandle };
  return { id: edgeIdOf(pins), ...pins };
}

/** Writes the document into `folder`, answers the next dialog with it and imports it. */
export async function importCanvas(
  page: Page,
  zenity: ScriptedZenity,
  folder: string,
  nodes: readonly CardNodeRecord[],
  edges: readonly CardEdgeRecord[] = [],
): Promise<void> {
  const file = join(folder, `canvas-${Date.now()}.json`);
  writeFileSync(file, JSON.stringify({ nodes, edges, viewport: { x: 0, y: 0, zoom: 1 } }));
  zenity.answer(file);
  await importChosenCanvas(page);
}

/** More, Import, then Import in the question: the file is whatever the dialog script answers next. */
export async function importChosenCanvas(page: Page): Promise<void> {
  await page.getByRole("menuitem", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Import" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "Import" }).click();
  await dialog.waitFor({ state: "detached" });
}

/** The card of a node, by id. */
export const card = (page: Page, id: string) => page.locator(cardOf(id));

/** Where the first control of a kind (its data-slot) stands on a card. */
export async function slotBox(page: Page, id: string, slot: string) {
  const box = await card(page, id).locator(`[data-slot=${slot}]`).first().boundingBox();
  if (box === null) throw new Error(`the ${slot} of ${id} is not drawn`);
  return box;
}

/**
 * Shows a card's command text and answers it. The toggle is pressed by its own click event, so a
 * card far off in a large canvas answers as well as one in view.
 */
export async function commandText(page: Page, id: string): Promise<string> {
  const box = card(page, id).locator("[data-slot=command-text]");
  if ((await box.count()) === 0) {
    await card(page, id).getByRole("button", { name: "Command text" }).dispatchEvent("click");
  }
  return (await box.textContent()) ?? "";
}
