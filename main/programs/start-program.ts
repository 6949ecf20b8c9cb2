import { type ChildProcessByStdio, spawn } from "node:child_process";
import type { Readable } from "node:stream";
import { shortPath, shortPathIn } from "../errors/short-path.js";

export type ProgramChild = ChildProcessByStdio<null, Readable, Readable>;

/** Starts a program from its argument list: no shell, no console window, no standard input. */
export function startProgram(program: string, args: readonly string[]): ProgramChild {
  return spawn(program, [...args], {
    shell: false,
    windowsHide: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
}

export function cannotRunMessage(program: string, error: Error): string {
  return `cannot run ${shortPath(program)}: ${shortPathIn(error.message, program)}`;
}

export function timedOutMessage(program: string, timeoutMs: number): string {
  return `${shortPath(program)} timed out after ${timeoutMs} ms`;
}
