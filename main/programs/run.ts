import { asError } from "../base/errors/message-of.js";
import { endProcess } from "../base/lifetime/end-process.js";
import { programSlot } from "./slots.js";
import {
  cannotRunMessage,
  exitedMessage,
  type ProgramChild,
  startProgram,
  timedOutMessage,
} from "./start-program.js";

export const RUN_TIMEOUT_MS = 30_000;

/**
 * Runs a program to its end and answers its whole standard output; fails with a plain error.
 * It waits for a program slot first, and its time-out counts from the start of the program.
 */
export function run(
  program: string,
  args: readonly string[],
  timeoutMs = RUN_TIMEOUT_MS,
): Promise<Buffer> {
  return programSlot(() => runNow(program, args, timeoutMs));
}

function runNow(program: string, args: readonly string[], timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let child: ProgramChild;
    try {
      child = startProgram(program, args);
    } catch (error) {
      // A program name the system refuses outright (empty, or with a NUL byte).
      reject(new Error(cannotRunMessage(program, asError(error))));
      return;
    }
    const stdout: Buffer[] = [];
    let stderr = "";
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const timer = setTimeout(() => {
      finish(() => reject(new Error(timedOutMessage(program, timeoutMs))));
      endProcess(child);
    }, timeoutMs);
    child.stdout.on("data", (chunk: Buffer) => stdout.push(chunk));
    child.stderr.setEncoding("utf8");
    child.stderr.on("data", (chunk: string) => {
      stderr += chunk;
    });
    child.on("error", (error) => finish(() => reject(new Error(cannotRunMessage(program, error)))));
    child.on("close", (code, signal) =>
      finish(() => {
        if (code === 0) resolve(Buffer.concat(stdout));
        else reject(new Error(exitedMessage(program, args, code, signal, stderr.trim())));
      }),
    );
  });
}

/** Like `run`, and fails when the program wrote nothing. */
export async function runFrame(
  program: string,
  args: readonly string[],
  timeoutMs = RUN_TIMEOUT_MS,
): Promise<Buffer> {
  const output = await run(program, args, timeoutMs);
  if (output.length === 0) {
    throw new Error(`${program} encoded no frame — check the seek and the input`);
  }
  return output;
}
