// File dialogs through `zenity`, run from an argument list built for the installed version.
import type { Disposable } from "../../lifetime/disposable.js";
import { endProcess } from "../../lifetime/end-process.js";
import { isDirectory } from "../../programs/file-kind.js";
import type { DialogParent, DialogProvider } from "./provider.js";
import { chosenPaths, openArgs, saveArgs, type ZenityContext } from "./zenity-args.js";
import { notStartedMessage, startZenity, type ZenityChild } from "./zenity-run.js";
import { zenityFeatures } from "./zenity-version.js";

/** zenity's exit code when the user cancels or closes the dialog. */
const CANCELLED = 1;

export interface ZenityDialogs extends DialogProvider, Disposable {}

export interface ZenityOptions {
  program?: string;
  /** The environment zenity runs in; its DISPLAY is where the dialogs appear. */
  env?: NodeJS.ProcessEnv;
}

/** Runs `zenity`; cancelled dialogs answer nothing, a missing program fails with a sentence. */
export function createZenityDialogs(options: ZenityOptions = {}): ZenityDialogs {
  const zenity = { program: options.program ?? "zenity", env: options.env ?? process.env };
  const features = zenityFeatures(zenity);
  const running = new Set<ZenityChild>();

  const contextFor = async (parent: DialogParent | null, start: string | undefined) => ({
    parent,
    features: await features(),
    startIsFolder: start !== undefined && isDirectory(start),
  });

  const show = (args: string[]): Promise<string[]> =>
    new Promise((resolve, reject) => {
      const child = startZenity(zenity, args);
      running.add(child);
      let stdout = "";
      child.stdout.setEncoding("utf8");
      child.stdout.on("data", (chunk: string) => {
        stdout += chunk;
      });
      child.stderr.resume(); // GTK's warnings are of no use to the page
      child.on("error", (error: NodeJS.ErrnoException) => {
        running.delete(child);
        reject(new Error(notStartedMessage(zenity.program, error)));
      });
      child.on("close", (code) => {
        running.delete(child);
        if (code === 0) resolve(chosenPaths(stdout));
        else if (code === CANCELLED || code === null) resolve([]);
        else
          reject(new Error(`The file dialog failed (${zenity.program} exited with code ${code}).`));
      });
    });

  return {
    async showOpen(dialog, parent) {
      const context: ZenityContext = await contextFor(parent, dialog.defaultPath);
      return show(openArgs(dialog, context));
    },
    async showSave(dialog, parent) {
      const context = await contextFor(parent, dialog.defaultPath);
      return (await show(saveArgs(dialog, context)))[0] ?? null;
    },
    dispose() {
      for (const child of running) endProcess(child);
      running.clear();
    },
  };
}
