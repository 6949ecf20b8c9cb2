// @vitest-environment jsdom
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { modalSlot } from "../../testing/modal-slot.js";
import { useModal } from "./modal.js";

/**
 * Hands the testing library's render to the shared slot helper. actions is a function, so each
 * call reads the current actions instead of a saved copy.
 */
function drawn() {
  return { actions: modalSlot(render) };
}

/**
 * A request whose button calls the close it was handed, which lets a test close the dialog from
 * inside the body.
 */
const body = (text: string) => ({
  render: (close: () => void): ReactNode => (
    <>
      <p>{text}</p>
      <button type="button" onClick={close}>
        Cancel
      </button>
    </>
  ),
});

describe("the modal slot", () => {
  it("shows a request, and a new request replaces the shown body at once", () => {
    const { actions } = drawn();
    act(() => actions().openModal(body("first")));
    expect(screen.getByRole("dialog").textContent).toContain("first");
    act(() => actions().openModal(body("second")));
    // Replaced, not stacked: there is one dialog and the first text is gone without any wait.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second")).toBeTruthy();
  });

  it.each<[string, () => void]>([
    [
      "the body's own button",
      () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })),
    ],
    ["the close mark", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("closes through %s", async (_, closeIt) => {
    const { actions } = drawn();
    act(() => actions().openModal(body("asked")));
    act(closeIt);
    // The dialog may stay in the page while it fades out, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("keeps the same actions record while requests come and go", () => {
    const { actions } = drawn();
    const first = actions();
    act(() => first.openModal(body("a")));
    act(() => first.closeModal());
    // toBe compares identity. A new record on each request would make every view that calls
    // useModal draw again.
    expect(actions()).toBe(first);
  });

  it("fails outside its provider with its sentence", () => {
    // renderHook is given no wrapper, so the context holds its null default and the hook throws.
    expect(() => renderHook(() => useModal())).toThrow(
      "useModal() must be called inside <ModalProvider>",
    );
  });
});
