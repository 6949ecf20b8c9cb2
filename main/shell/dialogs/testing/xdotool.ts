// Answers real dialogs on a test X display the way a person would: xdotool finds the dialog's
// window by its title, types a path into it and presses Enter, or presses Escape.
import { execFile } from "node:child_process";
import { setTimeout as sleep } from "node:timers/promises";

const FIND_TIMEOUT_MS = 15_000;
const SETTLE_MS = 500;
const CLOSE_WAIT_MS = 4_000;
const ENTER_PRESSES = 3;
/** How many times a path is typed into a dialog that stays open. */
const TYPINGS = 2;

function xdotool(env: NodeJS.ProcessEnv, args: readonly string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile("xdotool", [...args], { env, timeout: FIND_TIMEOUT_MS }, (error, stdout, stderr) => {
      if (error) reject(new Error(`xdotool ${args.join(" ")} failed: ${stderr || error.message}`));
      else resolve(stdout);
    });
  });
}

const exactly = (title: string) => `^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`;

/** The X id of a shown window with this title, or null; xdotool fails a search that finds none. */
async function shownWindow(env: NodeJS.ProcessEnv, title: string): Promise<number | null> {
  const found = await xdotool(env, ["search", "--onlyvisible", "--name", exactly(title)]);
  const id = Number(found.trim().split("\n")[0]);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * The X id (decimal) of the shown window with this title, once there is one. A search fails
 * when a window goes away while it is looked at (a browser makes and drops many), so it is
 * tried again until the time is up.
 */
export async function findWindow(env: NodeJS.ProcessEnv, title: string): Promise<number> {
  const end = Date.now() + FIND_TIMEOUT_MS;
  let last = "";
  while (Date.now() < end) {
    try {
      const id = await shownWindow(env, title);
      if (id !== null) return id;
    } catch (error) {
      last = `: ${(error as Error).message}`;
    }
    await sleep(100);
  }
  throw new Error(`no window titled "${title}" appeared${last}`);
}

async function closedWithin(env: NodeJS.ProcessEnv, title: string, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if ((await shownWindow(env, title).catch(() => null)) === null) return true;
    await sleep(100);
  }
  return false;
}

/** Gives the dialog titled so the keyboard, once it is shown. */
async function focusDialog(env: NodeJS.ProcessEnv, title: string): Promise<void> {
  const window = String(await findWindow(env, title));
  await xdotool(env, ["windowfocus", "--sync", window]);
}

/**
 * Types a path into the dialog titled so and presses Enter. Open dialogs take it in their
 * location field (Ctrl+L), save dialogs in their name field; what was there is replaced.
 */
export async function choose(env: NodeJS.ProcessEnv, title: string, path: string): Promise<void> {
  for (let typing = 1; ; typing += 1) {
    await focusDialog(env, title);
    await xdotool(env, ["key", "--clearmodifiers", "ctrl+l", "ctrl+a"]);
    await xdotool(env, ["type", "--delay", "40", path]);
    // The location field completes names from a folder it reads in the background; an Enter
    // pressed before that settles can be taken by the completion instead of the dialog, and on
    // a busy machine no wait is long enough. A person presses Enter again; so does this.
    await sleep(SETTLE_MS);
    // GTK 4 leaves what it completed of a name behind the cursor, unselected, once the name
    // typed catches up with it ("ffprob|e", then "ffprobe|e"): a person deletes it.
    await xdotool(env, ["key", "--clearmodifiers", "shift+End", "Delete"]);
    if (await enteredUntilClosed(env, title)) return;
    // A busy display can lose typed keys, so that the field holds no such file: a person
    // types the path again.
    if (typing === TYPINGS) break;
    if ((await shownWindow(env, title).catch(() => null)) === null) return;
  }
  throw new Error(
    `the dialog "${title}" stayed open after ${path}, typed ${TYPINGS} times, and ${ENTER_PRESSES} Enters each`,
  );
}

/** Presses Enter until the dialog titled so has gone; false if it stays after every press. */
async function enteredUntilClosed(env: NodeJS.ProcessEnv, title: string): Promise<boolean> {
  for (let press = 0; press < ENTER_PRESSES; press += 1) {
    await xdotool(env, ["key", "Return"]);
    if (await closedWithin(env, title, CLOSE_WAIT_MS)) return true;
  }
  return false;
}

/** Selects every file the dialog titled so lists (Ctrl+A in its list) and presses Enter. */
export async function chooseAll(env: NodeJS.ProcessEnv, title: string): Promise<void> {
  await focusDialog(env, title);
  // The list is filled from the folder in the background.
  await sleep(SETTLE_MS);
  await xdotool(env, ["key", "--clearmodifiers", "ctrl+a"]);
  if (!(await enteredUntilClosed(env, title))) {
    throw new Error(`the dialog "${title}" stayed open after Ctrl+A and ${ENTER_PRESSES} Enters`);
  }
}

/** Presses Escape in the dialog titled so. */
export async function dismiss(env: NodeJS.ProcessEnv, title: string): Promise<void> {
  await focusDialog(env, title);
  await xdotool(env, ["key", "Escape"]);
}
