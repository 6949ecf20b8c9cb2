import type { RenderNode } from "../model/render-node.js";
import type { NodeValues } from "../model/values.js";

// A node's emit asks the builder for the streams it reads. Pulling each of them by plain
// recursion nests one emit per node on the call stack, which a long chain of nodes overflows.
// So the builder stops an emit that asks for a stream not made yet, makes that stream, and runs
// the emit again from its start. The answers the emit was given before are handed back in the
// same order without asking the builder again, so every side effect of the builder happens
// once, in the order recursion would have made them.

/** Thrown through a node's emit when it asks for a stream of node `source`, not made yet. */
export class Unmade {
  constructor(readonly source: string) {}
}

interface Answer {
  readonly method: string;
  readonly arg: string;
  readonly value: unknown;
}

/** One node's emit over its runs: the answers it has been given so far. */
export class EmitRun {
  readonly #answers: Answer[] = [];
  #at = 0;

  constructor(
    readonly id: string,
    readonly definition: RenderNode,
    readonly values: NodeValues,
  ) {}

  /** Starts a run: the emit's next questions are answered from the top of the journal. */
  restart(): void {
    this.#at = 0;
  }

  /**
   * The answer to the emit's next question: the one it was given at this step of an earlier
   * run, else `live()`, kept for the runs to come.
   */
  ask<T>(method: string, arg: string, live: () => T): T {
    const at = this.#at++;
    const given = this.#answers[at];
    if (given) {
      if (given.method !== method || given.arg !== arg) this.#differs();
      return given.value as T;
    }
    const value = live();
    this.#answers.push({ method, arg, value });
    return value;
  }

  /** A run that ended must have asked at least what the runs before it asked. */
  finish(): void {
    if (this.#at < this.#answers.length) this.#differs();
  }

  // A replayed answer is only right for the same question: an emit that asks otherwise on the
  // same answers would get a plan built for questions it did not ask.
  #differs(): never {
    throw new Error(
      `${this.definition.name} asked the graph other questions when it ran again: a node's emit must ask the same for the same answers.`,
    );
  }
}
