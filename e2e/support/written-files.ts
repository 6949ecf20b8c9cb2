// The files a render wrote into a folder: those the folder did not hold before it.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { toasts } from "./toasts.js";

/** The names in `folder` that are not among `before`. */
export const filesAddedTo = (folder: string, before: readonly string[]) =>
  readdirSync(folder).filter((name) => !before.includes(name));

/**
 * Presses Run (the page's one button of that name, unless another is given), waits for the toast
 * of the written file, and answers the path of the one file that is new in `folder`.
 */
export async function runRender(
  page: Page,
  folder: string,
  {
    wrote = /^Wrote /,
    run = page.getByRole("button", { name: "Run" }),
  }: { wrote?: RegExp; run?: Locator } = {},
): Promise<string> {
  const before = readdirSync(folder);
  await run.click();
  await toasts(page).getByText(wrote).waitFor({ timeout: 60_000 });
  const written = filesAddedTo(folder, before);
  expect(written).toHaveLength(1);
  return join(folder, written[0]!);
}
