// What the window manager says of the windows on the test's X display, read with xprop.
import { spawnSync } from "node:child_process";

/** The window manager's words for the window: its WM_STATE and _NET_WM_STATE lines. */
export function windowState(env: NodeJS.ProcessEnv, window: string): string {
  const read = spawnSync("xprop", ["-id", window, "WM_STATE", "_NET_WM_STATE"], {
    env,
    encoding: "utf8",
  });
  return read.stdout;
}

/** The client windows the window manager lists on the root window. */
export function clientWindows(env: NodeJS.ProcessEnv): string[] {
  const read = spawnSync("xprop", ["-root", "_NET_CLIENT_LIST"], { env, encoding: "utf8" });
  return read.stdout.match(/0x[0-9a-f]+/g) ?? [];
}

export const maximised = (state: string) => /_NET_WM_STATE_MAXIMIZED_HORZ/.test(state);
export const iconic = (state: string) => /window state: Iconic/.test(state);
