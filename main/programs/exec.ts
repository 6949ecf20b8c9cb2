/*
 * Runs one child program and turns its end into a promise. Output chunks pass through line readers
 * to the caller's callbacks, while the last standard error lines are kept for a failure. A
 * time-out, a failed start and the child's close compete to settle the promise, and the first one
 * wins. An abort only asks the child to end; the rejection follows when the child closes.
 */
import { constants, setPriority } from "node:os";
import { asError } from "../base/errors/message-of.js";
import { endProcess } from "../base/lifetime/end-process.js";
import { FfmpegError } from "./ffmpeg-error.js";
import { lineReader } from "./line-reader.js";
import {
  cannotRunMessage,
  exitedMessage,
  type ProgramChild,
  startProgram,
  timedOutMessage,
} from "./start-program.js";

export const EXEC_TIMEOUT_MS = 30_000;

/** Standard error lines kept for the message of a failed exit. */
const KEPT_STDERR_LINES = 12;

export interface ExecOptions {
  /** Absent means 30000 ms; null means no limit. */
  timeoutMs?: number | null;
  lowPriority?: boolean;
  signal?: AbortSignal;
  onStdoutLine?: (line: string) => void;
  onStderrLine?: (line: string) => void;
}

/** Runs a program with its outputs streamed line by line; fails with an `FfmpegError`. */
export function exec(
  program: string,
  args: readonly string[],
  options: ExecOptions = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const { signal, onStdoutLine, onStderrLine } = options;
    const timeoutMs = options.timeoutMs === undefined ? EXEC_TIMEOUT_MS : options.timeoutMs;
    let child: ProgramChild;
    try {
      child = startProgram(program, args);
    } catch (error) {
      // A program name the system refuses outright (empty, or with a NUL byte).
      reject(new FfmpegError("failed", cannotRunMessage(program, asError(error))));
      return;
    }
    // A child that could not start has no id; its failure arrives later through the "error" event.
    if (options.lowPriority === true && child.pid !== undefined) {
      try {
        setPriority(child.pid, constants.priority.PRIORITY_BELOW_NORMAL);
      } catch (error) {
        console.warn("[ffmpeg] could not lower the render priority", error);
      }
    }

    const stderrLines: string[] = [];
    const stdout = lineReader((line) => onStdoutLine?.(line));
    const stderr = lineReader((line) => {
      stderrLines.push(line);
      // Drops the oldest line at the thirteenth, so memory stays bounded however much the program
      // writes.
      if (stderrLines.length > KEPT_STDERR_LINES) stderrLines.shift();
      onStderrLine?.(line);
    });
    child.stdout.on("data", (chunk: Buffer) => stdout.write(chunk));
    child.stderr.on("data", (chunk: Buffer) => stderr.write(chunk));

    // Guards against a second outcome, such as the close that follows a time-out.
    let settled = false;
    const timer =
      timeoutMs === null
        ? undefined
        : setTimeout(() => {
            // Fails before ending the child, so the close this causes finds the run settled. The
            // caller therefore hears of a time-out without waiting for the child to be gone.
            fail(new FfmpegError("timeout", timedOutMessage(program, timeoutMs)));
            endProcess(child);
          }, timeoutMs);
    const onAbort = () => endProcess(child);
    const release = () => {
      clearTimeout(timer);
      signal?.removeEventListener("abort", onAbort);
    };
    const fail = (error: FfmpegError) => {
      if (settled) return;
      settled = true;
      release();
      reject(error);
    };

    // A signal that is already aborted fires no further event, so the child must be ended
    // directly.
    if (signal?.aborted) onAbort();
    else signal?.addEventListener("abort", onAbort, { once: true });

    child.on("error", (error: NodeJS.ErrnoException) => {
      const code = error.code === "ENOENT" ? "missing-binary" : "failed";
      fail(new FfmpegError(code, cannotRunMessage(program, error)));
    });
    // "close" comes after both output streams have ended, so the flushes can hand over a last line
    // without a line feed. They run even after a time-out, so callbacks may still be called once
    // the promise has been rejected.
    child.on("close", (code, exitSignal) => {
      release();
      stdout.flush();
      stderr.flush();
      if (settled) return;
      // Looked at before the exit code: a child may answer the end request by exiting with 0, and
      // that must not pass for a finished run.
      if (signal?.aborted) {
        fail(new FfmpegError("canceled", `${program} was cancelled`));
      } else if (code === 0) {
        settled = true;
        resolve();
      } else {
        const lines = stderrLines.join("\n");
        fail(
          new FfmpegError("failed", exitedMessage(program, args, code, exitSignal, lines), lines),
        );
      }
    });
  });
}
