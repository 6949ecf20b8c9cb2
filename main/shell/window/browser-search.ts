// Finds the Chromium that draws the window: the one named by the user, else the first of the
// usual names on the search path.
import { delimiter, isAbsolute, join } from "node:path";
import { shortPath } from "../../base/errors/short-path.js";
import { isFile } from "../../base/files/file-kind.js";

type Environment = Readonly<Record<string, string | undefined>>;

/** Program names of Chromium builds, most likely first. */
const BROWSER_NAMES: readonly string[] = Object.freeze([
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
  "chrome",
  "microsoft-edge",
  "msedge",
  "brave-browser",
]);

/** Where macOS keeps them, for a Mac with none on its search path. */
const MAC_BUNDLES: readonly string[] = [
  "/Applications/Chromium.app/Contents/MacOS/Chromium",
  "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
  "/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge",
];

export interface BrowserSearch {
  /** The `--browser` option: a path, or a name looked up on the search path. */
  named?: string | undefined;
  env?: Environment;
  platform?: NodeJS.Platform;
}

/** The first program of that name on the search path, or null. */
export function findOnPath(
  name: string,
  env: Environment = process.env,
  platform: NodeJS.Platform = process.platform,
): string | null {
  const extensions = platform === "win32" ? [".exe", ""] : [""];
  for (const folder of (env.PATH ?? env.Path ?? "").split(delimiter)) {
    if (folder === "") continue;
    for (const extension of extensions) {
      const path = join(folder, name + extension);
      if (isFile(path)) return path;
    }
  }
  return null;
}

/** The browser to start, or null with none found. */
export function findBrowser(search: BrowserSearch = {}): string | null {
  const env = search.env ?? process.env;
  const platform = search.platform ?? process.platform;
  const named = search.named;
  if (named !== undefined && named !== "") {
    if (isAbsolute(named) || named.includes("/") || named.includes("\\")) {
      return isFile(named) ? named : null;
    }
    return findOnPath(named, env, platform);
  }
  for (const name of BROWSER_NAMES) {
    const path = findOnPath(name, env, platform);
    if (path !== null) return path;
  }
  if (platform === "darwin") return MAC_BUNDLES.find(isFile) ?? null;
  return null;
}

/** The sentence for a host that found no browser. */
export function noBrowserMessage(named: string | undefined): string {
  if (named !== undefined && named !== "")
    return `The browser "${shortPath(named)}" was not found.`;
  return `No Chromium browser was found on the search path (${BROWSER_NAMES.slice(0, 3).join(", ")}, ...); install one or name it with --browser.`;
}
