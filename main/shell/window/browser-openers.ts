// The browser hands some addresses to the system by itself, past every guard of the window: a
// mailto link, even one followed in the page, goes straight to xdg-email. Its own openers are
// made to open nothing, so what leaves the program is the host's choice alone.
import { chmodSync, mkdirSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";

/** The programs the browser runs to hand an address to the system. */
const BROWSER_OPENERS = ["xdg-open", "xdg-email"] as const;

/** Inside the browser's profile: openers that do nothing. */
const NO_OPENERS_FOLDER = "no-openers";

/**
 * The browser's environment with openers that do nothing first on its search path. On macOS
 * and Windows the browser asks the system directly, so nothing changes there.
 */
export function withoutSystemOpeners(
  env: NodeJS.ProcessEnv,
  profileFolder: string,
  platform: NodeJS.Platform = process.platform,
): NodeJS.ProcessEnv {
  if (platform === "darwin" || platform === "win32") return env;
  const folder = join(profileFolder, NO_OPENERS_FOLDER);
  mkdirSync(folder, { recursive: true });
  for (const name of BROWSER_OPENERS) {
    const file = join(folder, name);
    writeFileSync(file, "#!/bin/sh\nexit 0\n");
    chmodSync(file, 0o755);
  }
  return { ...env, PATH: env.PATH ? `${folder}${delimiter}${env.PATH}` : folder };
}
