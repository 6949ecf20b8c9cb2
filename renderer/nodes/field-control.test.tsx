// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../core/model/fields.js";
import { placeNode, StoreBinding } from "../testing/field-harness.js";
import { FIELD_CONTROLS } from "./field-control.js";

/** What each plain kind draws: the roles of its elements, and the slider's range where it has one. */
const PLAIN: [ControlSpec, string[], [string, string] | null][] = [
  [{ kind: "text" }, ["textbox"], null],
  [{ kind: "switch", orientation: "horizontal" }, ["switch"], null],
  [{ kind: "slider", min: 2, max: 9 }, ["slider"], ["2", "9"]],
  [{ kind: "slider-input", min: 0, max: 1, step: 0.01 }, ["slider", "textbox"], ["0", "1"]],
  [{ kind: "randomize", min: -1, max: 99 }, ["textbox", "button"], null],
  [{ kind: "combobox", items: ["a", "b"] }, ["combobox", "button"], null],
  [{ kind: "preset", options: [{ value: "a", implies: {} }] }, ["combobox", "button"], null],
];

/** Kinds whose controls are built apart from the plain ones; any without a row yet draws nothing. */
const ELSEWHERE: ControlSpec[] = [
  { kind: "video" },
  { kind: "image" },
  { kind: "lut" },
  { kind: "matrix", cells: [], step: 1 },
  { kind: "matrix-colorwheel", cells: [] },
  { kind: "wheel" },
  { kind: "color-sampler" },
  { kind: "color-picker" },
  { kind: "color-mixer", rows: [], columns: [], min: 0, max: 1 },
  { kind: "curve" },
  { kind: "curve-file" },
  { kind: "coordinate-wheel", x: { min: 0, max: 1 }, y: { min: 0, max: 1 } },
  { kind: "asset-position", of: "region" },
  { kind: "video-span" },
  { kind: "histogram" },
  { kind: "node-pins", selection: "active", min: 1, max: 8, pinsOf: () => [] },
  { kind: "batch-run", selection: "active" },
  { kind: "graph-context", watch: () => {} },
];

const ROLES = ["textbox", "switch", "slider", "button", "combobox"];

function drawn(control: ControlSpec) {
  const id = placeNode({});
  const view = render(
    <StoreBinding nodeId={id} field={{ name: "f", label: "F", default: "", control }} />,
  );
  const roles = ROLES.flatMap((role) => view.queryAllByRole(role).map(() => role));
  return { view, roles };
}

describe("the field dispatch", () => {
  it.each(PLAIN)("draws the control of %o", (control, roles, range) => {
    const { view, roles: found } = drawn(control);
    expect(found.sort()).toEqual([...roles].sort());
    if (range !== null) {
      const thumb = view.getByRole("slider");
      expect([thumb.getAttribute("aria-valuemin"), thumb.getAttribute("aria-valuemax")]).toEqual(
        range,
      );
    }
  });

  it.each(
    ELSEWHERE.filter((control) => !(control.kind in FIELD_CONTROLS)).map(
      (control) => [control.kind, control] as const,
    ),
  )("draws nothing yet for %s", (_kind, control) => {
    const { view } = drawn(control);
    expect(view.container.innerHTML).toBe("");
  });

  it("draws nothing for a kind outside the table", () => {
    const { view } = drawn({ kind: "no-such" } as unknown as ControlSpec);
    expect(view.container.innerHTML).toBe("");
  });
});
