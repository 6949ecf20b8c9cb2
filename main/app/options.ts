// What the host is told on its command line and by its environment.
import { homedir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";

/** Names the development page server's address; honoured only with --development. */
const DEV_SERVER_VARIABLE = "TARNU_DEV_SERVER_URL";

export interface HostOptions {
  /** The browser that draws the window, when not found on the search path. */
  browser?: string;
  /** Start without a window and print the page's one-time address instead. */
  window: boolean;
  userDataFolder: string;
  /** Running unpackaged: developer tools, F12 and the development page address. */
  isDevelopment: boolean;
  devServerUrl?: string;
}

/** The user-data folder: the flag, else $XDG_CONFIG_HOME/Tarnu, else ~/.config/Tarnu. */
export function userDataFolderOf(flag: string | undefined, env: NodeJS.ProcessEnv): string {
  if (flag) return flag;
  const config = env.XDG_CONFIG_HOME || join(homedir(), ".config");
  return join(config, "Tarnu");
}

/** Reads the host's arguments; an unknown one is a mistake of the caller and throws. */
export function readHostOptions(argv: readonly string[], env: NodeJS.ProcessEnv): HostOptions {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      browser: { type: "string" },
      "no-window": { type: "boolean", default: false },
      "user-data-dir": { type: "string" },
      development: { type: "boolean", default: false },
    },
    strict: true,
    allowPositionals: false,
  });
  const options: HostOptions = {
    window: !values["no-window"],
    userDataFolder: userDataFolderOf(values["user-data-dir"], env),
    isDevelopment: values.development === true,
  };
  if (values.browser) options.browser = values.browser;
  // Read only in development: a normal start must not depend on the server's own check.
  const devServerUrl = options.isDevelopment ? env[DEV_SERVER_VARIABLE] : undefined;
  if (devServerUrl) options.devServerUrl = devServerUrl;
  return options;
}
