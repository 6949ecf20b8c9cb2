// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AppApi } from "../../../bridge/api.js";
import { version } from "../../../package.json";
import { memoryApi } from "../../testing/memory-api.js";
import { TitleBar } from "./title-bar.js";

/**
 * Draws the bar over an in-memory bridge that answers `isMaximized` with the given value. `memory`
 * lets a test push window events and read the calls made; `view` lets it unmount.
 */
function drawn(maximized = false) {
  const memory = memoryApi({ answers: { "window.isMaximized": maximized } });
  // Taken once, outside the arrow function, so that each render gets the same object and the bar's
  // effect, which depends on it, does not subscribe again.
  const group = memory.api.window as AppApi["window"];
  const view = render(<TitleBar windowGroup={() => group} />);
  return { memory, view };
}

describe("the title bar", () => {
  it("names the program and the package's version, and draws the three buttons in order", () => {
    drawn();
    expect(screen.getByText(`Tarnu v${version}`)).toBeTruthy();
    // `getAllByRole` answers in document order, so comparing the arrays checks the order as well
    // as the names.
    expect(
      screen.getAllByRole("button").map((button) => button.getAttribute("aria-label")),
    ).toEqual(["Minimize", "Maximize", "Close"]);
  });

  it.each([
    ["Minimize", "window.minimize"],
    ["Maximize", "window.toggleMaximize"],
    ["Close", "window.close"],
  ])("%s asks the window's %s", (name, call) => {
    const { memory } = drawn();
    fireEvent.click(screen.getByRole("button", { name }));
    // Looks for the call among the others, as mounting already calls the group before the click.
    expect(memory.calls.map((entry) => entry.name)).toContain(call);
  });

  it("takes the window's state at mount and follows its changes, however they came", async () => {
    const { memory } = drawn(true);
    // The first render still says "Maximize"; the answer comes through a promise, so the label has
    // to be waited for.
    await screen.findByRole("button", { name: "Restore Down" });
    // `act` applies the state update before the next line looks for the button without waiting.
    act(() => memory.push("window.onMaximizedChange", false));
    expect(screen.getByRole("button", { name: "Maximize" })).toBeTruthy();
    act(() => memory.push("window.onMaximizedChange", true));
    expect(screen.getByRole("button", { name: "Restore Down" })).toBeTruthy();
  });

  it("stops following the window on unmount", async () => {
    const { memory, view } = drawn(true);
    view.unmount();
    await waitFor(() =>
      expect(memory.calls.map((entry) => entry.name)).toContain("window.onMaximizedChange:stop"),
    );
  });

  it("has no buttons without a window group", () => {
    render(<TitleBar windowGroup={() => undefined} />);
    expect(screen.getByText(`Tarnu v${version}`)).toBeTruthy();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });
});
