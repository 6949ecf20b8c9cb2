// File dialogs through `zenity`, run from an argument list built for the installed version.

import { isDirectory } from "../../base/files/file-kind.js";
import type { Disposable } from "../../base/lifetime/disposable.js";
import { endProcess } from "../../base/lifetime/end-process.js";
import type { DialogParent, DialogProvider } from "./provider.js";
import { tieToParent } from "./x11-parent.js";
import { chosenPaths, openArgs, saveArgs, type ZenityContext } from "./zenity-args.js";
import {
  cannotStart,
  endOfZenity,
  foundNoDisplay,
  startZenity,
  type ZenityChild,
} from "./zenity-run.js";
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

  const contextFor = async (
    parent: DialogParent | null,
    start: string | undefined,
  ): Promise<ZenityContext> => ({
    parent,
    features: await features(),
    startIsFolder: start !== undefined && isDirectory(start),
  });

  const show = async (args: string[], title: string, parent: DialogParent | null) => {
    const child = startZenity(zenity, args);
    running.add(child);
    if (parent !== null) void tieToParent(child.pid, title, parent, zenity.env.DISPLAY);
    const ended = await endOfZenity(zenity, child).finally(() => running.delete(child));
    const { code, stdout } = ended;
    if (code === 0) return chosenPaths(stdout);
    if (code === CANCELLED && foundNoDisplay(ended)) throw cannotStart(zenity, ended);
    if (code === CANCELLED || code === null) return [];
    throw new Error(`The file dialog failed (${zenity.program} exited with code ${code}).`);
  };

  return {
    async showOpen(dialog, parent) {
      const context = await contextFor(parent, dialog.defaultPath);
      return show(openArgs(dialog, context), dialog.title, parent);
    },
    async showSave(dialog, parent) {
      const context = await contextFor(parent, dialog.defaultPath);
      return (await show(saveArgs(dialog, context), dialog.title, parent))[0] ?? null;
    },
    dispose() {
      for (const child of running) endProcess(child);
      running.clear();
    },
  };
}
