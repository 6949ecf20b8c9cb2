// A dialog provider that answers from a script: for tests, where nobody is at a dialog.
import type {
  DialogParent,
  DialogProvider,
  OpenDialogOptions,
  SaveDialogOptions,
} from "./provider.js";

export type ScriptedAnswer = string[] | string | null;

export type DialogCall =
  | { kind: "open"; options: OpenDialogOptions; parent: DialogParent | null }
  | { kind: "save"; options: SaveDialogOptions; parent: DialogParent | null };

export interface ScriptedDialogs extends DialogProvider {
  /** Every dialog shown, in order. */
  readonly calls: DialogCall[];
  /** Queues what the next dialog answers: paths, one path, or null for a cancel. */
  answer(next: ScriptedAnswer): void;
}

export function createScriptedDialogs(...answers: ScriptedAnswer[]): ScriptedDialogs {
  const queue = [...answers];
  const calls: DialogCall[] = [];
  const next = (): string[] => {
    if (queue.length === 0) throw new Error("a dialog was shown that the script did not expect");
    const answer = queue.shift() ?? null;
    if (answer === null) return [];
    return typeof answer === "string" ? [answer] : answer;
  };
  return {
    calls,
    answer(answer) {
      queue.push(answer);
    },
    async showOpen(options, parent) {
      calls.push({ kind: "open", options, parent });
      return next();
    },
    async showSave(options, parent) {
      calls.push({ kind: "save", options, parent });
      return next()[0] ?? null;
    },
  };
}
