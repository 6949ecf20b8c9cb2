// Answers real dialogs on a test X display the way a person would: xdotool finds the dialog's
// window by its title, types a path into it and presses Enter, or presses Escape.
import { execFile } from "node:child_process";

const FIND_TIMEOUT_MS = 15_000;
const SETTLE_MS = 500;

function xdotool(env: NodeJS.ProcessEnv, args: readonly string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile("xdotool", [...args], { env, timeout: FIND_TIMEOUT_MS }, (error, stdout, stderr) => {
      if (error) reject(new Error(`xdotool ${args.join(" ")} failed: ${stderr || error.message}`));
      else resolve(stdout);
    });
  });
}

const exactly = (title: string) => `^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`;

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
      const found = await xdotool(env, ["search", "--onlyvisible", "--name", exactly(title)]);
      const id = Number(found.trim().split("\n")[0]);
      if (Number.isInteger(id) && id > 0) return id;
    } catch (error) {
      last = `: ${(error as Error).message}`;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no window titled "${title}" appeared${last}`);
}

/**
 * Types a path into the dialog titled so and presses Enter. Open dialogs take it in their
 * location field (Ctrl+L), save dialogs in their name field; what was there is replaced.
 */
export async function choose(env: NodeJS.ProcessEnv, title: string, path: string): Promise<void> {
  const window = String(await findWindow(env, title));
  await xdotool(env, ["windowfocus", "--sync", window]);
  await xdotool(env, ["key", "--clearmodifiers", "ctrl+l", "ctrl+a"]);
  await xdotool(env, ["type", "--delay", "40", path]);
  // The location field completes names from a folder it reads in the background; an Enter
  // pressed before that settles can be taken by the completion instead of the dialog.
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  await xdotool(env, ["key", "Return"]);
}

/** Presses Escape in the dialog titled so. */
export async function dismiss(env: NodeJS.ProcessEnv, title: string): Promise<void> {
  const window = String(await findWindow(env, title));
  await xdotool(env, ["windowfocus", "--sync", window]);
  await xdotool(env, ["key", "Escape"]);
}
