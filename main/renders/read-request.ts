// Reads the plans and requests the page sends: values from another process, unknown until read.

import type { PreflightRequest, PreviewRequest, PreviewSpan } from "../../bridge/records.js";
import type { FilterSpec, Plan, PlanInput, PreflightPlan } from "../../core/compiler/plan.js";
import { isRecord } from "../../core/model/values.js";
import { planRefusal } from "./plan-check.js";

/**
 * Members stay unknown, so the type checker makes a reader pass each one through a check before
 * using it as text, a number or a list.
 */
type Fields = Record<string, unknown>;

function fields(value: unknown, what: string): Fields {
  if (!isRecord(value)) throw new Error(`${what} is not a record.`);
  return value;
}

function text(value: unknown, what: string): string {
  if (typeof value !== "string") throw new Error(`${what} is not text.`);
  return value;
}

function finite(value: unknown, what: string): number {
  // NaN and the infinities are of type number too, so the typeof test alone would let them
  // through.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new Error(`${what} is not a number.`);
  }
  return value;
}

/**
 * Zero passes, as the first index must; 0.5 and -1 are refused. What is no finite number gets the
 * sentence of finite instead.
 */
function whole(value: unknown, what: string): number {
  const n = finite(value, what);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${what} is not a whole number.`);
  return n;
}

/**
 * Reads each entry with `item`, handing it a name that counts from one: under "Plan input" the
 * entry at 0 becomes "Plan input 1", so readInput can say "Plan input 1's path is not text." The
 * first entry that throws ends the reading.
 */
function list<T>(value: unknown, what: string, item: (entry: unknown, what: string) => T): T[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list.`);
  return value.map((entry, i) => item(entry, `${what} ${i + 1}`));
}

function texts(value: unknown, what: string): string[] {
  return list(value, what, text);
}

function readInput(value: unknown, what: string): PlanInput {
  const input = fields(value, what);
  return { index: whole(input.index, `${what}'s index`), path: text(input.path, `${what}'s path`) };
}

function readFilter(value: unknown, what: string): FilterSpec {
  const spec = fields(value, what);
  return {
    filter: text(spec.filter, `${what}'s text`),
    inputs: texts(spec.inputs, `${what}'s inputs`),
    outputs: texts(spec.outputs, `${what}'s outputs`),
  };
}

function readGraph(plan: Fields): Pick<Plan, "inputs" | "filters"> {
  return {
    inputs: list(plan.inputs, "Plan input", readInput),
    filters: list(plan.filters, "Plan filter", readFilter),
  };
}

/** A render plan from the page; throws with the first field that is wrong. */
export function readPlan(value: unknown): Plan {
  const plan = fields(value, "The plan");
  // Null is a value of its own here and is kept; a missing member is undefined, goes to whole and
  // is refused.
  const videoIndex =
    plan.videoIndex === null ? null : whole(plan.videoIndex, "The picture's place");
  // The result is built member by member, so anything else the page sent is left behind. evenSides
  // is set only for true; otherwise the key is absent, not false.
  return {
    ...readGraph(plan),
    map: texts(plan.map, "Plan map entry"),
    videoIndex,
    outputArgs: texts(plan.outputArgs, "Plan output option"),
    outputPath: text(plan.outputPath, "The output path"),
    ...(plan.evenSides === true ? { evenSides: true } : {}),
  };
}

/**
 * Shares the graph reading with readPlan but needs a label in place of a map and output, so a plan
 * without those passes.
 */
export function readPreflightPlan(value: unknown): PreflightPlan {
  const plan = fields(value, "The plan");
  return { ...readGraph(plan), label: text(plan.label, "The plan's label") };
}

/** Throws the sentence of a plan the host will not hand to ffmpeg. */
function refuse(what: string, reason: string | null): void {
  // The reason is a clause that planRefusal ends with its own full stop; null means nothing was
  // refused.
  if (reason !== null) throw new Error(`${what} cannot be made: ${reason}`);
}

/** A one-frame request, its plan checked as the render's is. */
export function readPreflightRequest(value: unknown): PreflightRequest {
  const request = fields(value, "The frame request");
  const width = request.width === null ? null : finite(request.width, "The frame's width");
  // finite has already ruled out NaN, so this refuses zero and negatives; a fraction such as 0.5
  // passes.
  if (width !== null && !(width > 0)) throw new Error("The frame's width is not positive.");
  const plan = readPreflightPlan(request.plan);
  // Shape has to be read first: planRefusal walks the lists and calls string methods on the paths
  // without testing their types.
  refuse("This frame", planRefusal(plan));
  return { plan, atSeconds: finite(request.atSeconds, "The frame's time"), width };
}

function readSpan(value: unknown): PreviewSpan {
  const span = fields(value, "The clip's span");
  return {
    atSeconds: finite(span.atSeconds, "The clip's start"),
    durationSeconds: finite(span.durationSeconds, "The clip's length"),
  };
}

/** A proxy-clip request, checked for what of its plan the clip's vector uses. */
export function readPreviewRequest(value: unknown): PreviewRequest {
  const request = fields(value, "The clip request");
  const plan = readPlan(request.plan);
  // Without outputArgs the check sees an empty list, and without outputPath it skips that path.
  // readPlan has still required both to be well formed, and the whole plan is returned.
  refuse(
    "This proxy clip",
    planRefusal({ inputs: plan.inputs, filters: plan.filters, map: plan.map }),
  );
  return {
    plan,
    signature: text(request.signature, "The clip's signature"),
    span: readSpan(request.span),
  };
}
