// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { NODE_DEFINITIONS } from "./definitions.js";
import { NodeRegistryProvider, useNodeRegistry } from "./node-registry.js";

/**
 * Written out by hand and not derived from NODE_DEFINITIONS, so adding, removing or moving a
 * definition fails the test until this list is changed too. The split on spaces works because no
 * id contains one.
 */
const MENU_ORDER =
  "video image desaturate color-balance color-mixer lut direct-output transcode gif-output histogram batch-job meow equalizer color-levels color-contrast color-temperature exposure selective-color vibrance color-correct normalize histeq curves curve-file blend blend-image video-transform video-cut picture-in-picture video-concat scale vignette vignette-classic posterize blur hue-saturation chroma-hold gray-world monochrome tint noise waveform vectorscope pseudocolor set-range color-space sharpen denoise pad".split(
    " ",
  );

describe("the node registry", () => {
  it("lists the 49 definitions in the order of the node menus", () => {
    // The comparison covers order as well as content, so two definitions that change places fail
    // it.
    expect(NODE_DEFINITIONS.map((definition) => definition.id)).toEqual(MENU_ORDER);
  });

  it("finds a definition by type id, nothing for an unknown one, and stays the same object", () => {
    // useNodeRegistry throws outside a provider. The wrapper passes the same NODE_DEFINITIONS
    // array on each draw, which is what lets useMemo keep its registry.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NodeRegistryProvider definitions={NODE_DEFINITIONS}>{children}</NodeRegistryProvider>
    );
    const view = renderHook(() => useNodeRegistry(), { wrapper });
    const first = view.result.current;
    // Compared by identity: byId hands out the definition itself, not a copy.
    expect(first.byId("blur")).toBe(
      NODE_DEFINITIONS.find((definition) => definition.id === "blur"),
    );
    expect(first.byId("no-such")).toBeUndefined();
    expect(first.list).toBe(NODE_DEFINITIONS);
    view.rerender();
    // A rebuilt registry would have equal contents, so only an identity check can notice that the
    // object was replaced.
    expect(view.result.current).toBe(first);
  });
});
