import { type ChildProcessByStdio, spawn } from "node:child_process";
import type { Readable } from "node:stream";
import { shortPath, shortPathIn, shortPathsIn } from "../base/errors/short-path.js";
import { exitText } from "../base/lifetime/end-process.js";
import { endWithHost } from "./child-lifetime.js";

export type ProgramChild = ChildProcessByStdio<null, Readable, Readable>;

/**
 * Starts a program from its argument list: no shell, no console window, no standard input; the
 * child is killed should the host die before it ends.
 */
export function startProgram(program: string, args: readonly string[]): ProgramChild {
  const child = spawn(program, [...args], {
    shell: false,
    windowsHide: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  endWithHost(child);
  return child;
}

export function cannotRunMessage(program: string, error: Error): string {
  return `cannot run ${shortPath(program)}: ${shortPathIn(error.message, program)}`;
}

/** A failed exit with the last words of standard error, which quote the program's paths whole. */
export function exitedMessage(
  program: string,
  args: readonly string[],
  code: number | null,
  signal: NodeJS.Signals | null,
  stderr: string,
): string {
  const words = shortPathsIn(stderr, [program, ...args]);
  return `${shortPath(program)} exited with ${exitText(code, signal)}\n${words}`;
}

export function timedOutMessage(program: string, timeoutMs: number): string {
  return `${shortPath(program)} timed out after ${timeoutMs} ms`;
}
