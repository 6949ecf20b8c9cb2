import type { PlanInput } from "../compiler/plan.js";
import { formatNumber } from "../model/numbers.js";
import { formatFor } from "../output/formats.js";
import { extensionOf } from "../output/naming.js";

/** A file that holds one picture: ffmpeg seeking past it writes nothing and still succeeds. */
export function isStillPicture(path: string): boolean {
  const extension = extensionOf(path);
  return extension !== null && formatFor(extension)?.still === true;
}

/** "-i" for every input, each after a seek to `atSeconds` when that is above 0 and the file moves. */
export function inputArgs(inputs: readonly PlanInput[], atSeconds: number): string[] {
  const args: string[] = [];
  for (const input of inputs) {
    if (atSeconds > 0 && !isStillPicture(input.path)) args.push("-ss", formatNumber(atSeconds));
    args.push("-i", input.path);
  }
  return args;
}
