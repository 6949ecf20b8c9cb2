// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ControlSpec } from "../../core/model/fields.js";
import { placeNode, StoreBinding } from "../testing/field-harness.js";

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

/**
 * Only these roles are counted, so an element with a role outside this list goes unnoticed by the
 * dispatch test.
 */
const ROLES = ["textbox", "switch", "slider", "button", "combobox"];

function drawn(control: ControlSpec) {
  const id = placeNode({});
  const view = render(
    <StoreBinding nodeId={id} field={{ name: "f", label: "F", default: "", control }} />,
  );
  // Each matching element adds its role once, so a control with two text boxes would give
  // "textbox" twice. The result follows the order of ROLES, not the order on the page.
  const roles = ROLES.flatMap((role) => view.queryAllByRole(role).map(() => role));
  return { view, roles };
}

describe("the field dispatch", () => {
  it.each(PLAIN)("draws the control of %o", (control, roles, range) => {
    const { view, roles: found } = drawn(control);
    // Both lists are sorted because their orders differ: slider-input is listed as slider, textbox
    // but found as textbox, slider. The expected roles are copied first, since sort works in place
    // and would reorder the shared table.
    expect(found.sort()).toEqual([...roles].sort());
    if (range !== null) {
      const thumb = view.getByRole("slider");
      expect([thumb.getAttribute("aria-valuemin"), thumb.getAttribute("aria-valuemax")]).toEqual(
        range,
      );
    }
  });

  it("draws nothing for a kind outside the table", () => {
    // The cast carries an unknown kind past the type check, so the lookup at run time is what gets
    // tested.
    const { view } = drawn({ kind: "no-such" } as unknown as ControlSpec);
    expect(view.container.innerHTML).toBe("");
  });
});
