// A real page on the host whose file dialogs answer from a script and whose host finds the tests'
// ffmpeg and ffprobe first on its search path.
import { mkdtempSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import type { Page } from "playwright-core";
import { shownName } from "../../renderer/workspace/model/text.js";
import { FFMPEG } from "../../test/ffmpeg/programs.js";
import {
  type ScriptedZenity,
  scriptZenity,
  ZENITY_SCRIPT_VARIABLE,
  type ZenityAnswer,
} from "../../test/zenity/script.js";
import { openPage, type PageOptions, type PageSession } from "./page-harness.js";
import { toasts } from "./toasts.js";

export interface ScriptedPage {
  session: PageSession;
  page: Page;
  zenity: ScriptedZenity;
}

/** The folder of the tests' programs, to put first on the host's search path. */
export const testPrograms = () => [dirname(process.env.FFMPEG_PATH || FFMPEG)];

/**
 * Opens the page, its dialog script in a new folder under `scratch`, and waits until it loaded;
 * on `userData` when given, as for a second start on the same folder.
 */
export async function openScriptedPage(
  scratch: string,
  answers: readonly ZenityAnswer[] = [],
  { userData }: Pick<PageOptions, "userData"> = {},
): Promise<ScriptedPage> {
  const zenity = scriptZenity(mkdtempSync(join(scratch, "z-")), answers);
  const session = await openPage({
    userData,
    env: { [ZENITY_SCRIPT_VARIABLE]: zenity.file },
    pathFirst: testPrograms(),
  });
  try {
    await session.loaded();
  } catch (error) {
    // A page that never loaded hands the caller nothing to close: its host is stopped here.
    await session.close();
    throw error;
  }
  return { session, page: session.page, zenity };
}

/**
 * Imports the files the dialog script answers through the empty assets panel's button, and waits
 * for the toast that counts them and for each one's poster.
 */
export async function importIntoEmptyPanel(page: Page, paths: readonly string[]): Promise<void> {
  await page.getByRole("button", { name: /No assets yet/ }).click();
  await toasts(page).getByText(`${paths.length} files just added successfully.`).waitFor();
  for (const path of paths) {
    await page
      .getByRole("button", { name: shownName(basename(path)), exact: true })
      .locator('img[src^="data:image/jpeg"]')
      .waitFor();
  }
}
