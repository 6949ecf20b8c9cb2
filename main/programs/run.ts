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

/** The message of a run stopped because its answer was no longer wanted. */
export const RUN_CANCELLED = "The run was stopped: its answer is no longer wanted.";

/**
 * Runs a program to its end and answers its whole standard output; fails with a plain error.
 * It waits for a program slot first, and its time-out counts from the start of the program. An
 * aborted `signal` ends the program, or keeps it from starting, and fails with RUN_CANCELLED.
 */
export function run(
  program: string,
  args: readonly string[],
  timeoutMs = RUN_TIMEOUT_MS,
  signal?: AbortSignal,
): Promise<Buffer> {
  return programSlot(() => runNow(program, args, timeoutMs, signal));
}

function runNow(
  program: string,
  args: readonly string[],
  timeoutMs: number,
  signal: AbortSignal | undefined,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted === true) {
      reject(new Error(RUN_CANCELLED));
      return;
    }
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
      signal?.removeEventListener("abort", stop);
      outcome();
    };
    // Answered once the program has gone, so nothing of a stopped run outlives its answer.
    let stopped = false;
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      endProcess(child);
    };
    const timer = setTimeout(() => {
      finish(() => reject(new Error(timedOutMessage(program, timeoutMs))));
      endProcess(child);
    }, timeoutMs);
    signal?.addEventListener("abort", stop, { once: true });
    child.stdout.on("data", (chunk: Buffer) => stdout.push(chunk));
    child.stderr.setEncoding("utf8");
    child.stderr.on("data", (chunk: string) => {
      stderr += chunk;
    });
    child.on("error", (error) => finish(() => reject(new Error(cannotRunMessage(program, error)))));
    child.on("close", (code, signal) =>
      finish(() => {
        if (stopped) reject(new Error(RUN_CANCELLED));
        else if (code === 0) resolve(Buffer.concat(stdout));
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
  signal?: AbortSignal,
): Promise<Buffer> {
  const output = await run(program, args, timeoutMs, signal);
  if (output.length === 0) {
    throw new Error(`${program} encoded no frame — check the seek and the input`);
  }
  return output;
}
