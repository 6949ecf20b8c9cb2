// A render plan from the page is read before anything runs: its shape, and the paths it names.
import { isAbsolute } from "node:path";
import type { CompileResult, Plan } from "../../core/compiler/plan.js";
import { messageOf } from "../base/errors/message-of.js";
import { planRefusal } from "./plan-check.js";
import { readPlan } from "./read-request.js";
import { outputNotAbsolute, planRefused, unreadablePlan } from "./sentences.js";

export type PlanRead = CompileResult<Plan>;

/** The plan, or a sentence saying why it cannot be rendered. */
export function readRenderPlan(value: unknown): PlanRead {
  let plan: Plan;
  try {
    plan = readPlan(value);
  } catch (error) {
    return {
      ok: false,
      error: unreadablePlan(messageOf(error)),
    };
  }
  const refusal = planRefusal(plan);
  if (refusal !== null) return { ok: false, error: planRefused(refusal) };
  if (!isAbsolute(plan.outputPath)) return { ok: false, error: outputNotAbsolute(plan.outputPath) };
  return { ok: true, plan };
}
