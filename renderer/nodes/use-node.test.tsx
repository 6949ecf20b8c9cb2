// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useCanvasStore } from "../workspace/stores/canvas.js";
import { useSettingsStore } from "../workspace/stores/settings.js";
import { CURRENT_CANVAS, HARDWARE_ENCODING } from "../workspace/stores/settings-keys.js";
import { EMPTY_FIELDS, EMPTY_VALUES } from "./card/card-rules.js";
import { NODE_DEFINITIONS } from "./definitions.js";
import { addNode } from "./fields/field-harness.js";
import { NodeRegistryProvider } from "./node-registry.js";
import { useNode } from "./use-node.js";

/**
 * useNode looks its definition up in the registry, and that lookup throws without a provider
 * around it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <NodeRegistryProvider definitions={NODE_DEFINITIONS}>{children}</NodeRegistryProvider>
);

// The canvas store is shared by the tests, and a node left over from an earlier one would take the
// place at index 0 that is read below.
beforeEach(() => useCanvasStore.getState().reset());

describe("useNode", () => {
  it("answers the definition's fields, the stored values, a writer and the command text", () => {
    const id = addNode("set-range", { range: "full" });
    const view = renderHook(() => useNode(id), { wrapper });
    const [fields, values, setValue, command, refused] = view.result.current;
    // Compared by identity: the hook passes on the definition's own list of fields.
    expect(fields).toBe(NODE_DEFINITIONS.find((entry) => entry.id === "set-range")?.fields);
    expect(values).toEqual({ range: "full" });
    expect(command).toBe("setrange=range=full");
    expect(refused).toBe(false);
    // The write goes to the canvas store and not to the hook. Inside act the hook's subscription
    // draws it again, so the command text read next is the new one.
    act(() => setValue("range", "limited"));
    expect(view.result.current[3]).toBe("setrange=range=limited");
    expect(useCanvasStore.getState().nodes[0]?.data.values).toEqual({ range: "limited" });
  });

  it("gives the shared empty records and no command once the node has gone", () => {
    const id = addNode("set-range");
    const view = renderHook(() => useNode(id), { wrapper });
    // The hook is still mounted when its node goes. It has to answer with empty records here,
    // because it throws only for a node that is present but has no definition.
    act(() => useCanvasStore.getState().removeNode(id));
    const [fields, values, , command] = view.result.current;
    // The shared records keep one identity, so a memo that depends on them does not run again on
    // each draw.
    expect(fields).toBe(EMPTY_FIELDS);
    expect(values).toBe(EMPTY_VALUES);
    expect(command).toBe("");
  });

  it("draws again for the hardware-encoding setting, not for other settings", () => {
    const id = addNode("transcode", { videoCodec: "libx264" });
    let draws = 0;
    const view = renderHook(
      () => {
        // Counts the hook's renders, which shows whether a store change reached it.
        draws++;
        return useNode(id);
      },
      { wrapper },
    );
    // Taken after mounting, so the test does not depend on how many draws mounting needs.
    const before = draws;
    // The values object is new, but the hardware-encoding reading and the encoders are unchanged.
    // The hook selects just those two, so it is not drawn again.
    act(() => useSettingsStore.setState({ values: { [CURRENT_CANVAS]: { nodes: [] } } }));
    expect(draws).toBe(before);
    // The setting and the encoder check are given together, since the encoder is chosen from both.
    act(() =>
      useSettingsStore.setState({
        values: { [HARDWARE_ENCODING]: true },
        encoders: [{ name: "h264_nvenc", ok: true }],
      }),
    );
    // The stored codec is still libx264; the encoder is swapped in the command text alone.
    expect(view.result.current[3]).toContain("h264_nvenc");
    // The reset before each test covers the canvas store only, so the settings are cleared here by
    // hand.
    useSettingsStore.setState({ values: {}, encoders: null });
  });

  it("is a fault for a node whose type the registry lacks", () => {
    // React reports an error thrown while drawing to the console as well, so that output is
    // silenced for this test.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const id = addNode("no-such");
    // renderHook draws at once, so the hook's error comes out of this call.
    expect(() => renderHook(() => useNode(id), { wrapper })).toThrow(
      'useNode() found no definition for node type "no-such"',
    );
    // Gives console.error back, so that later tests can report through it.
    vi.restoreAllMocks();
  });
});
