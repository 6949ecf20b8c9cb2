// File dialogs through `zenity`, run from an argument list.
import type { Disposable } from "../../lifetime/disposable.js";
import { endProcess } from "../../lifetime/end-process.js";
import { type ProgramChild, startProgram } from "../../programs/start-program.js";
import type {
  DialogParent,
  DialogProvider,
  FileFilter,
  OpenDialogOptions,
  SaveDialogOptions,
} from "./provider.js";

const SEPARATOR = "\n";
/** zenity's exit code when the user cancels or closes the dialog. */
const CANCELLED = 1;

// zenity splits a filter at "|" and its patterns at blanks, so such extensions cannot be offered.
const PLAIN_EXTENSION = /^[^\s|*?[\]]+$/;

/** "*.mp4" matching any letter case, as the platform's own dialogs do. */
function anyCasePattern(extension: string): string {
  const letters = [...extension].map((c) =>
    c.toLowerCase() === c.toUpperCase() ? c : `[${c.toLowerCase()}${c.toUpperCase()}]`,
  );
  return `*.${letters.join("")}`;
}

export function filterArgs(filters: readonly FileFilter[]): string[] {
  return filters.flatMap(({ name, extensions }) => {
    const patterns = extensions.filter((e) => PLAIN_EXTENSION.test(e)).map(anyCasePattern);
    if (patterns.length === 0) return [];
    return [`--file-filter=${name.replaceAll("|", "/")} | ${patterns.join(" ")}`];
  });
}

function commonArgs(title: string, buttonLabel: string, parent: DialogParent | null): string[] {
  const attach = parent === null ? [] : ["--modal", `--attach=${parent.nativeId}`];
  return ["--file-selection", `--title=${title}`, `--ok-label=${buttonLabel}`, ...attach];
}

export function openArgs(options: OpenDialogOptions, parent: DialogParent | null): string[] {
  const args = commonArgs(options.title, options.buttonLabel, parent);
  if (options.folders) args.push("--directory");
  if (options.multiple) args.push("--multiple", `--separator=${SEPARATOR}`);
  if (options.defaultPath !== undefined) {
    // A trailing slash opens the dialog inside the folder instead of selecting it.
    const inside = options.folders && !/[/\\]$/.test(options.defaultPath);
    args.push(`--filename=${options.defaultPath}${inside ? "/" : ""}`);
  }
  return [...args, ...filterArgs(options.filters)];
}

export function saveArgs(options: SaveDialogOptions, parent: DialogParent | null): string[] {
  const args = [...commonArgs(options.title, options.buttonLabel, parent), "--save"];
  // Asks before an existing file is replaced.
  args.push("--confirm-overwrite");
  if (options.defaultPath !== undefined) args.push(`--filename=${options.defaultPath}`);
  return [...args, ...filterArgs(options.filters)];
}

export function chosenPaths(stdout: string): string[] {
  return stdout.split(SEPARATOR).filter((line) => line !== "");
}

export interface ZenityDialogs extends DialogProvider, Disposable {}

/** Runs `zenity`; cancelled dialogs answer nothing, a missing program fails with a sentence. */
export function createZenityDialogs(program = "zenity"): ZenityDialogs {
  const running = new Set<ProgramChild>();

  const show = (args: string[]): Promise<string[]> =>
    new Promise((resolve, reject) => {
      const child = startProgram(program, args);
      running.add(child);
      let stdout = "";
      child.stdout.setEncoding("utf8");
      child.stdout.on("data", (chunk: string) => {
        stdout += chunk;
      });
      child.stderr.resume(); // GTK's warnings are of no use to the page
      child.on("error", (error: NodeJS.ErrnoException) => {
        running.delete(child);
        reject(
          new Error(
            error.code === "ENOENT"
              ? `No file dialog can be shown: ${program} is not installed.`
              : `The file dialog could not be shown: ${error.message}`,
          ),
        );
      });
      child.on("close", (code) => {
        running.delete(child);
        if (code === 0) resolve(chosenPaths(stdout));
        else if (code === CANCELLED || code === null) resolve([]);
        else reject(new Error(`The file dialog failed (${program} exited with code ${code}).`));
      });
    });

  return {
    showOpen: (options, parent) => show(openArgs(options, parent)),
    showSave: async (options, parent) => (await show(saveArgs(options, parent)))[0] ?? null,
    dispose() {
      for (const child of running) endProcess(child);
      running.clear();
    },
  };
}
