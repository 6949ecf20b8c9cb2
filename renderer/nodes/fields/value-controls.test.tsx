// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ControlSpec, NodeField } from "../../../core/model/fields.js";
import type { NodeValue, NodeValues } from "../../../core/model/values.js";
import { placeNode, StoreBinding, storedValues } from "../../testing/field-harness.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";

/**
 * Each field is bound to the name "amount" whatever its label, so the tests find elements by label
 * and read the result from `amount`.
 */
const fieldOf = (control: ControlSpec, fallback: NodeValue = 0, label = "Amount"): NodeField => ({
  name: "amount",
  label,
  default: fallback,
  control,
});

/** Draws the field's control over a node holding `values`; answers the node's id. */
function draw(field: NodeField, values: NodeValues = {}) {
  // The node has to exist before the render, since the binding is given its id.
  const id = placeNode(values);
  render(<StoreBinding nodeId={id} field={field} />);
  return id;
}

/** Every write the canvas store takes while `during` runs. */
function writesDuring(during: () => void): NodeValues[] {
  const writes: NodeValues[] = [];
  // A write is counted when the `nodes` array is replaced, so other changes of the store are left
  // out. Only the first node's values are recorded, which suits tests that draw a single node.
  const stop = useCanvasStore.subscribe((state, before) => {
    if (state.nodes !== before.nodes) writes.push(state.nodes[0]!.data.values);
  });
  during();
  stop();
  return writes;
}

// Puts `Math.random` back after the dice tests, so a fixed fraction cannot leak into a later one.
afterEach(() => vi.restoreAllMocks());

describe("the slider field", () => {
  it("shows the stored value rounded to the step and writes moves with the step's decimals", () => {
    const id = draw(fieldOf({ kind: "slider", min: 0, max: 1, step: 0.05 }), { amount: 0.123 });
    // A step of 0.05 has two decimals, so 0.123 shows as 0.12 and not as the nearest multiple,
    // 0.1.
    expect(screen.getByText("0.12")).toBeTruthy();
    const thumb = screen.getByRole("slider", { name: "Amount" });
    expect(thumb.getAttribute("aria-valuenow")).toBe("0.12");
    fireEvent.keyDown(thumb, { key: "ArrowRight" });
    // The key lands on a multiple of the step, 0.15, and not on 0.12 + 0.05 = 0.17.
    expect(storedValues(id).amount).toBe(0.15);
    fireEvent.keyDown(thumb, { key: "ArrowRight" });
    expect(storedValues(id).amount).toBe(0.2);
  });

  it("works in whole numbers with the default step, and reads a value of another type as min", () => {
    // The stored "9" is text, not a number, so the slider starts at the minimum of 2 and one key
    // press writes 3.
    const id = draw(fieldOf({ kind: "slider", min: 2, max: 40 }), { amount: "9" });
    expect(screen.getByRole("slider", { name: "Amount" }).getAttribute("aria-valuenow")).toBe("2");
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowRight" });
    expect(storedValues(id).amount).toBe(3);
  });
});

describe("the slider-input field", () => {
  const field = fieldOf({ kind: "slider-input", min: 0, max: 1, step: 0.01 });

  it("writes the typed number held to the range, shows the draft until blur, then the value", () => {
    const id = draw(field, { amount: 0.5 });
    const box = screen.getByRole("textbox", { name: "Amount" });
    fireEvent.change(box, { target: { value: "5" } });
    // The held value is written while typing, but the box keeps the draft "5" until blur;
    // replacing it at once would disturb someone halfway through a number.
    expect(storedValues(id).amount).toBe(1);
    expect((box as HTMLInputElement).value).toBe("5");
    fireEvent.blur(box);
    expect((box as HTMLInputElement).value).toBe("1");
    fireEvent.change(box, { target: { value: "0.333" } });
    // Three decimals survive a step of 0.01, because the box holds to the range without rounding.
    expect(storedValues(id).amount).toBe(0.333);
  });

  it.each(["-", "", "0x1f", " "])("writes nothing for the text %j", (text) => {
    draw(field, { amount: 0.5 });
    const box = screen.getByRole("textbox", { name: "Amount" });
    // The empty list is stricter than comparing the stored value: it would also catch a write that
    // put 0.5 back.
    expect(writesDuring(() => fireEvent.change(box, { target: { value: text } }))).toEqual([]);
    expect((box as HTMLInputElement).value).toBe(text);
  });

  it("moves the slider by the step, held within the range", () => {
    // A full step from here would be 1.005, so the result shows the maximum holding.
    const id = draw(field, { amount: 0.995 });
    fireEvent.keyDown(screen.getByRole("slider", { name: "Amount" }), { key: "ArrowRight" });
    expect(storedValues(id).amount).toBe(1);
  });
});

describe("the randomize field", () => {
  const field = fieldOf({ kind: "randomize", min: -1, max: 2147483647 }, -1, "Seed");

  it("rounds what is typed to a whole number within the range", () => {
    const id = draw(field, { amount: 7 });
    const box = screen.getByRole("textbox", { name: "Seed" });
    fireEvent.change(box, { target: { value: "3.6" } });
    // 3.6 rounds to 4. Below, -40 is already whole and is only raised to the minimum, and "0x1f"
    // is refused although `Number` would read it as 31.
    expect(storedValues(id).amount).toBe(4);
    fireEvent.change(box, { target: { value: "-40" } });
    expect(storedValues(id).amount).toBe(-1);
    expect(writesDuring(() => fireEvent.change(box, { target: { value: "0x1f" } }))).toEqual([]);
  });

  it("shows the default for a value that is no number", () => {
    draw(field, { amount: "seven" });
    expect((screen.getByRole("textbox", { name: "Seed" }) as HTMLInputElement).value).toBe("-1");
  });

  // These are the two ends of what `Math.random` can give. The fraction 0 yields 0 and not the
  // minimum of -1, since rolls start at 0 when the range allows it; the fraction just under 1 must
  // reach the maximum without passing it.
  it.each([
    [0, 0],
    [1 - 1e-12, 2147483647],
  ])("rolls within 0 and the maximum: the fraction %s gives %s", (fraction, rolled) => {
    vi.spyOn(Math, "random").mockReturnValue(fraction);
    const id = draw(field, { amount: 7 });
    fireEvent.click(screen.getByRole("button", { name: "Roll another Seed" }));
    expect(storedValues(id).amount).toBe(rolled);
  });

  it("keeps a roll inside a range that starts above 0", () => {
    // With a minimum above 0 the roll starts there: the lowest fraction adds nothing to 10.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const id = draw(fieldOf({ kind: "randomize", min: 10, max: 20 }, 10, "Seed"), {});
    fireEvent.click(screen.getByRole("button", { name: "Roll another Seed" }));
    expect(storedValues(id).amount).toBe(10);
  });
});

describe("the text and switch fields", () => {
  it("writes the whole text on every edit and shows a value of another type as text", () => {
    const id = draw(fieldOf({ kind: "text" }, "", "Name"), { amount: 12 });
    const box = screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement;
    // The number 12 is shown as text without being converted in the store; only the edit below
    // replaces it, and with a string.
    expect(box.value).toBe("12");
    fireEvent.change(box, { target: { value: "a b" } });
    expect(storedValues(id).amount).toBe("a b");
  });

  // The text "true" is no boolean, so the default decides: the same stored text appears once off
  // and once on. For `undefined` the key is left out of the values altogether.
  it.each([
    [true, false, true],
    [false, true, false],
    ["true", false, false],
    ["true", true, true],
    [undefined, true, true],
  ])("a stored %j with the default %s is shown %s", (stored, fallback, on) => {
    const values: NodeValues = stored === undefined ? {} : { amount: stored };
    draw(fieldOf({ kind: "switch", orientation: "horizontal" }, fallback, "Mute"), values);
    expect(screen.getByRole("switch", { name: "Mute" }).getAttribute("aria-checked")).toBe(
      String(on),
    );
  });

  it("writes true or false when turned", () => {
    const id = draw(fieldOf({ kind: "switch" }, false, "Mute"), { amount: false });
    fireEvent.click(screen.getByRole("switch", { name: "Mute" }));
    expect(storedValues(id).amount).toBe(true);
  });
});

describe("the combobox and preset fields", () => {
  const items = ["bilinear", "bicubic", "lanczos"];

  it("shows the stored choice, filters by what is typed and writes the chosen item", () => {
    const id = draw(fieldOf({ kind: "combobox", items }, "bicubic", "Filter"), {
      amount: "bicubic",
    });
    const input = screen.getByRole("combobox", { name: "Filter" }) as HTMLInputElement;
    expect(input.value).toBe("bicubic");
    // Capitals still find the lower-case item, so the filter ignores case.
    fireEvent.change(input, { target: { value: "LAN" } });
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["lanczos"]);
    fireEvent.click(screen.getByRole("option", { name: "lanczos" }));
    expect(storedValues(id).amount).toBe("lanczos");
    // Choosing closes the list, and the box then shows the stored item instead of the typed "LAN".
    expect(screen.queryByRole("option")).toBeNull();
    expect(input.value).toBe("lanczos");
  });

  it("says so when nothing matches, and Enter takes the first match", () => {
    const id = draw(fieldOf({ kind: "combobox", items }, "bicubic", "Filter"));
    const input = screen.getByRole("combobox", { name: "Filter" });
    fireEvent.change(input, { target: { value: "zzz" } });
    expect(screen.getByText("No match.")).toBeTruthy();
    // "bi" matches both "bilinear" and "bicubic"; Enter takes the one listed first.
    fireEvent.change(input, { target: { value: "bi" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(storedValues(id).amount).toBe("bilinear");
  });

  it("opens the whole list from its trigger with the current item marked", () => {
    draw(fieldOf({ kind: "combobox", items }, "bicubic", "Filter"), { amount: "bicubic" });
    fireEvent.click(screen.getByRole("button", { name: "Show the choices" }));
    // All three are offered although the box already holds "bicubic": the stored text does not act
    // as a filter.
    expect(screen.getAllByRole("option")).toHaveLength(3);
    const marked = screen.getByRole("option", { name: "bicubic" });
    expect(marked.querySelector("[data-slot=combobox-item-indicator]")).not.toBeNull();
  });

  // The items are computed from the node's other values, here 3 under `other`, so the list can
  // depend on a neighbouring field.
  it("takes its items from the node's values when they are an operation", () => {
    draw(
      fieldOf({ kind: "combobox", items: (values) => [`${String(values.other)} wide`] }, "", "W"),
      { other: 3 },
    );
    fireEvent.click(screen.getByRole("button", { name: "Show the choices" }));
    expect(screen.getByRole("option").textContent).toBe("3 wide");
  });

  it("shows no choice for a value that is not text, and an emptied box clears to the empty text", () => {
    const id = draw(fieldOf({ kind: "combobox", items }, "bicubic", "Filter"), { amount: 4 });
    const input = screen.getByRole("combobox", { name: "Filter" }) as HTMLInputElement;
    expect(input.value).toBe("");
    // A number leaves the box empty, and React reports no change when an empty box is set to
    // empty. Storing "lanczos" first gives the clearing something to clear; `act` lets the box
    // redraw before that.
    act(() => useCanvasStore.getState().setNodeValue(id, "amount", "lanczos"));
    fireEvent.change(input, { target: { value: "" } });
    fireEvent.blur(input);
    expect(storedValues(id).amount).toBe("");
  });

  it("writes a preset and every value it implies in one change, and nothing for a cleared one", () => {
    const preset = fieldOf(
      {
        kind: "preset",
        options: [
          { value: "mp4", implies: { codec: "libx264", audio: "aac" } },
          { value: "webm", implies: { codec: "libvpx-vp9", audio: "libopus" } },
        ],
      },
      "mp4",
      "Format",
    );
    const id = draw(preset, { amount: "mp4", codec: "libx264", audio: "aac", other: 1 });
    const input = screen.getByRole("combobox", { name: "Format" });
    fireEvent.change(input, { target: { value: "we" } });
    const writes = writesDuring(() =>
      fireEvent.click(screen.getByRole("option", { name: "webm" })),
    );
    // A single entry proves that the value and what it implies arrive together, with no state
    // between where "webm" sits beside the old codec. `other` is kept, so the change merges into
    // the values.
    expect(writes).toEqual([{ amount: "webm", codec: "libvpx-vp9", audio: "libopus", other: 1 }]);
    fireEvent.change(input, { target: { value: "" } });
    // Clearing gives an empty text that matches no option, so unlike the plain combobox a preset
    // keeps its last choice.
    expect(writesDuring(() => fireEvent.blur(input))).toEqual([]);
    expect(storedValues(id).amount).toBe("webm");
  });
});
