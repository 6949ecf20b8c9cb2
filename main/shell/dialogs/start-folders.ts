// Where a dialog starts whose start is a bare file name (a save dialog's suggested name): the
// last folder a dialog for that kind of file answered in, else the home folder. Left to itself a
// dialog would take such a name in the program's working folder, which means nothing to the user.
import { homedir } from "node:os";
import { basename, dirname, join } from "node:path";
import type { FileFilter } from "./provider.js";

interface StartOptions {
  defaultPath?: string;
  folders?: boolean;
  filters: FileFilter[];
}

export interface StartFolders {
  /** The options with a bare file name put in the folder its kind of file was last used in. */
  place<T extends StartOptions>(options: T): T;
  /** Remembers the folder of what a dialog with these options answered. */
  answered(options: StartOptions, paths: readonly string[]): void;
}

/** The kind of file a dialog is for: folders, or the extensions its filters offer. */
function kindOf(options: StartOptions): string {
  if (options.folders === true) return "folders";
  const extensions = options.filters.flatMap((filter) => filter.extensions);
  return [...new Set(extensions.map((e) => e.toLowerCase()))].sort().join(",");
}

const isBareName = (path: string) => path !== "" && basename(path) === path && !path.includes("\\");

export function startFolders(home: () => string = homedir): StartFolders {
  const lastFolder = new Map<string, string>();
  return {
    place(options) {
      const start = options.defaultPath;
      if (start === undefined || !isBareName(start)) return options;
      const folder = lastFolder.get(kindOf(options)) ?? home();
      return { ...options, defaultPath: join(folder, start) };
    },
    answered(options, paths) {
      const [first] = paths;
      if (first !== undefined && first !== "") lastFolder.set(kindOf(options), dirname(first));
    },
  };
}
