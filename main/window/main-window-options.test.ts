/*
 * Pins down the window options built from the configuration: the full set of defaults, then how
 * overrides merge into them.
 */
import { describe, expect, it } from "vitest";
import { mainWindowOptions } from "./main-window.js";

const config = {
  bridgeScriptPath: "/app/bridge/bridge.js",
  rendererFile: "/app/renderer/index.html",
  isDevelopment: false,
};

describe("mainWindowOptions", () => {
  it("makes a hidden, frameless, dark window of 1280 by 800, at least 1024 by 640", () => {
    expect(mainWindowOptions(config)).toEqual({
      width: 1280,
      height: 800,
      minWidth: 1024,
      minHeight: 640,
      show: false,
      frame: false,
      titleBar: "hidden",
      backgroundColor: "#0a0a0a",
      page: {
        isolated: true,
        hostAccess: false,
        sandboxed: false,
        devTools: false,
        bridgeScript: "/app/bridge/bridge.js",
      },
    });
  });

  // The cast slips a bridgeScript past the override type, which omits that key, to show that the
  // configured path still wins at run time because it is spread last. Overriding only the width
  // leaves the height at its default of 800.
  it("applies overrides over the defaults, but never over the bridge script", () => {
    const options = mainWindowOptions(
      { ...config, isDevelopment: true },
      {
        window: { width: 900 },
        page: { sandboxed: true, bridgeScript: "/evil.js" } as { sandboxed: boolean },
      },
    );
    expect(options.width).toBe(900);
    expect(options.height).toBe(800);
    expect(options.page).toMatchObject({
      sandboxed: true,
      devTools: true,
      bridgeScript: "/app/bridge/bridge.js",
    });
  });
});
