// What the canvas file's export, import and their confirmations say.
import { plural, shownName } from "../model/text.js";

export const EXPORT_TITLE = "Export the canvas";
export const IMPORT_TITLE = "Import a canvas";
export const SUGGESTED_NAME = "canvas.json";
export const EXPORT_FAILED = "Could not export the canvas";
export const READ_FAILED = "Could not read that file";

export const exported = (nodes: number) => `Exported ${plural(nodes, "node")}`;
export const notACanvas = (name: string) => `${shownName(name)} is not a canvas`;
export const NOT_A_CANVAS_DESCRIPTION =
  'A canvas is a JSON object holding a "nodes" list and an "edges" list.';

export const tooLarge = (name: string) => `${shownName(name)} is too large to import`;
/**
 * Binary megabytes, 1,048,576 bytes each; both the limit and the measured size are divided by it,
 * so the two figures in a message compare.
 */
const MB = 1024 * 1024;
// Rounded up, so that a text just over the limit never reads as the limit itself.
const megabytes = (bytes: number) => (Math.ceil((bytes / MB) * 10) / 10).toFixed(1);
/**
 * The limit is printed unrounded and the size to one decimal. With a limit of 5,242,880 bytes, a
 * text of 5,242,881 gives 50.00001 tenths, which rounds up to 51, so the message sets 5 MB against
 * 5.1 MB.
 */
export const bytesOverLimit = (bytes: number, limit: number) =>
  `A canvas holds at most ${limit / MB} MB of JSON; this one is ${megabytes(bytes)} MB.`;
export const nestedTooDeep = (limit: number) =>
  `A canvas file nests its values at most ${limit} levels deep; this one nests them deeper.`;
/**
 * States both counts beside both limits, even when just one of them is exceeded.
 */
export const tooManyParts = (
  nodes: number,
  wires: number,
  limits: { nodes: number; wires: number },
) =>
  `A canvas holds at most ${plural(limits.nodes, "node")} and ${plural(limits.wires, "wire")}; this one has ${plural(nodes, "node")} and ${plural(wires, "wire")}.`;

export const IMPORT_QUESTION = "Import this canvas?";
/**
 * `missing` is a part of `nodes`, not an addition to it: 5 nodes with 2 missing still reads as 5
 * nodes replaced.
 */
export function importDescription(name: string, nodes: number, wires: number, missing: number) {
  const holds = `Replaces every node and every wire on the canvas with what ${shownName(name)} holds: ${plural(nodes, "node")} and ${plural(wires, "wire")}.`;
  // Carries its own leading space and is empty at zero, so the sentences join with single spaces
  // either way.
  const red =
    missing > 0
      ? ` ${plural(missing, "node")} in it are types this build does not have, and will be drawn in red.`
      : "";
  return `${holds}${red} The files its nodes read are not imported with it.`;
}

export const RESET_QUESTION = "Reset the canvas";
export const RESET_DESCRIPTION =
  "Removes every node and every wire. The assets panel and the files on disk are left alone.";
