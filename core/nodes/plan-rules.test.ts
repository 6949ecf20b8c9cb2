/*
 * Holds the tables of plan-rules.ts and the node types to each other, in both directions. The
 * sample plans are compiled once at load and written() collects every filter, option and output
 * word found in them. One test then checks that the rules refuse none of these plans, and others
 * that the tables allow nothing the plans never use.
 */
import { describe, expect, it } from "vitest";
import { SAMPLE_CURVES, SAMPLE_LUT, samplePlans } from "../testing/plan-samples.js";
import { filterRefusal, filtersOf, outputRefusal } from "./plan-allowance.js";
import { PLAN_FILTERS, PLAN_OUTPUT_OPTIONS } from "./plan-rules.js";

const PLANS = samplePlans();
const SAMPLE_FILES = new Set([SAMPLE_LUT, SAMPLE_CURVES]);
/**
 * Stands in for the file system: only the two sample paths count as files.
 */
const sampleFile = (path: string) => SAMPLE_FILES.has(path);

/** What the sample plans write: "filter", "filter option", "filter #place", output "option value". */
function written() {
  const filters = new Set<string>();
  const files = new Set<string>();
  const outputs = new Set<string>();
  for (const plan of PLANS) {
    const used = filtersOf(plan.filters);
    // A plan the rules refuse is the next test's to tell.
    for (const filter of typeof used === "string" ? [] : used) {
      filters.add(filter.name);
      // Options given by place already carry their names here, so "scale w" covers both ways of
      // writing it.
      for (const option of filter.options) {
        filters.add(`${filter.name} ${option.name}`);
        // File options are recognised by their value, independently of the rules' own files lists.
        if (SAMPLE_FILES.has(option.value)) files.add(`${filter.name} ${option.name}`);
      }
    }
    // Output arguments come in pairs. The bare option is recorded as well, for options that take
    // any number.
    for (let i = 0; i < plan.outputArgs.length; i += 2) {
      outputs.add(plan.outputArgs[i]!);
      outputs.add(`${plan.outputArgs[i]} ${plan.outputArgs[i + 1]}`);
    }
  }
  return { filters, files, outputs };
}

const WRITTEN = written();

describe("the plan rules", () => {
  it("cover a great many plans of every node type", () => {
    // With few or no samples, the next test would pass without proving much.
    expect(PLANS.length).toBeGreaterThan(1000);
  });

  it("let through every plan the node types compile to", () => {
    const refused = PLANS.map(
      (plan) => filterRefusal(plan.filters, sampleFile) ?? outputRefusal(plan.outputArgs),
    ).filter((refusal) => refusal !== null);
    // The set shows a refusal shared by many plans once.
    expect([...new Set(refused)]).toEqual([]);
  });

  it("hold no filter or option that no node writes", () => {
    const unwritten: string[] = [];
    for (const [name, rule] of PLAN_FILTERS) {
      const options = [...(rule.named ?? []), ...(rule.placed ?? [])];
      // The bare name is checked too, which covers grayworld, a filter without options.
      for (const entry of [name, ...options.map((option) => `${name} ${option}`)]) {
        if (!WRITTEN.filters.has(entry)) unwritten.push(entry);
      }
    }
    expect(unwritten).toEqual([]);
  });

  it("name as files exactly the options the nodes write a file into", () => {
    const files = [...PLAN_FILTERS].flatMap(([name, rule]) =>
      (rule.files ?? []).map((option) => `${name} ${option}`),
    );
    expect(new Set(files)).toEqual(WRITTEN.files);
    // Spelling the list out makes a new file-reading option a deliberate change here.
    expect(files).toEqual(["curves psfile", "lut3d file"]);
  });

  it("hold no output option, nor word of one, that no sink writes", () => {
    const unwritten: string[] = [];
    for (const [option, values] of PLAN_OUTPUT_OPTIONS) {
      if (!WRITTEN.outputs.has(option)) unwritten.push(option);
      // Any number is allowed, so there are no words to look for.
      if (values === "number") continue;
      for (const value of values) {
        if (!WRITTEN.outputs.has(`${option} ${value}`)) unwritten.push(`${option} ${value}`);
      }
    }
    expect(unwritten).toEqual([]);
  });
});
