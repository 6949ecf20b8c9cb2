// What the canvas file's export, import and their confirmations say.
import { plural } from "../model/text.js";

export const EXPORT_TITLE = "Export the canvas";
export const IMPORT_TITLE = "Import a canvas";
export const SUGGESTED_NAME = "canvas.json";
export const EXPORT_FAILED = "Could not export the canvas";
export const READ_FAILED = "Could not read that file";

export const exported = (nodes: number) => `Exported ${plural(nodes, "node")}`;
export const notACanvas = (name: string) => `${name} is not a canvas`;
export const NOT_A_CANVAS_DESCRIPTION =
  'A canvas is a JSON object holding a "nodes" list and an "edges" list.';

export const IMPORT_QUESTION = "Import this canvas?";
export function importDescription(name: string, nodes: number, wires: number, missing: number) {
  const holds = `Replaces every node and every wire on the canvas with what ${name} holds: ${plural(nodes, "node")} and ${plural(wires, "wire")}.`;
  const red =
    missing > 0
      ? ` ${plural(missing, "node")} in it are types this build does not have, and will be drawn in red.`
      : "";
  return `${holds}${red} The files its nodes read are not imported with it.`;
}

export const RESET_QUESTION = "Reset the canvas";
export const RESET_DESCRIPTION =
  "Removes every node and every wire. The assets panel and the files on disk are left alone.";
