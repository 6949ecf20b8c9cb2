import type { PlanInput } from "../compiler/plan.js";
import { formatNumber } from "../model/numbers.js";
import { formatFor } from "../output/formats.js";
import { extensionOf } from "../output/naming.js";

/** A file that holds one picture: ffmpeg seeking past it writes nothing and still succeeds. */
export function isStillPicture(path: string): boolean {
  const extension = extensionOf(path);
  return extension !== null && formatFor(extension)?.still === true;
}

/**
 * The picture reader takes "%" in a still's name as a frame-number pattern ("%03d"), and only it
 * takes the option that stops that; other readers, which a plain name gets, refuse the option.
 */
export const LITERAL_PICTURE_NAME: readonly string[] = ["-f", "image2", "-pattern_type", "none"];

/** "-i" for every input, each after a seek to `atSeconds` when that is above 0 and the file moves. */
export function inputArgs(inputs: readonly PlanInput[], atSeconds: number): string[] {
  const args: string[] = [];
  for (const input of inputs) {
    if (!isStillPicture(input.path)) {
      if (atSeconds > 0) args.push("-ss", formatNumber(atSeconds));
    } else if (input.path.includes("%")) {
      args.push(...LITERAL_PICTURE_NAME);
    }
    args.push("-i", input.path);
  }
  return args;
}
