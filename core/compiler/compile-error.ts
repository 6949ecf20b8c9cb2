import type { CompileResult } from "./plan.js";

/** A refusal of a graph: its message is a whole sentence for the user. */
export class CompileError extends Error {
  override readonly name = "CompileError";
}

/** Runs `compile`, turning a refusal into a failed result; any other error is a fault and passes. */
export function refusalsAsResult<P>(compile: () => P): CompileResult<P> {
  try {
    return { ok: true, plan: compile() };
  } catch (error) {
    if (error instanceof CompileError) return { ok: false, error: error.message };
    throw error;
  }
}
