// What the user reads when a render cannot start or cannot be finished.
import { shortPath } from "../base/errors/short-path.js";

export function alreadyThere(outputName: string): string {
  return `${outputName} is already there. Run again in a second for a new stamp, or move that file.`;
}

export function alreadyRendering(outputName: string): string {
  return `${outputName} is already being rendered. Run again in a second for a new stamp, or cancel that render.`;
}

export function nowhereToWrite(message: string): string {
  return `This render has nowhere to write: ${message}`;
}

export function partHeld(partName: string): string {
  return `${partName} is being held by another program, so this render cannot start. Close whatever has it open and run again.`;
}

export function partIsFolder(partName: string): string {
  return `${partName} is a folder, and this render writes a file of that name, so it cannot start. Move or rename that folder and run again.`;
}

export function appearedMeanwhile(outputName: string): string {
  return `${outputName} appeared while this render ran and was left as it was. Run again for a new stamp.`;
}

export const CLOSING = "The program is closing, so this render cannot start.";

export function unreadablePlan(reason: string): string {
  return `This render cannot start: its plan could not be read. ${reason}`;
}

export function outputNotAbsolute(path: string): string {
  return `This render cannot start: the output ${shortPath(path)} is not an absolute path.`;
}

/** A plan the host will not hand to ffmpeg; the reason is a clause of the plan check. */
export function planRefused(reason: string): string {
  return `This render cannot start: ${reason}`;
}
