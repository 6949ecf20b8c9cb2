import { type ChildProcessByStdio, spawn } from "node:child_process";
import type { Readable } from "node:stream";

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
  return `cannot run ${program}: ${error.message}`;
}

export function timedOutMessage(program: string, timeoutMs: number): string {
  return `${program} timed out after ${timeoutMs} ms`;
}
