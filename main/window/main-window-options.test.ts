import { describe, expect, it } from "vitest";
import { mainWindowOptions } from "./main-window.js";

const config = {
  bridgeScriptPath: "/app/bridge/preload.js",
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
      titleBarStyle: "hidden",
      backgroundColor: "#0a0a0a",
      webPreferences: {
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: false,
        devTools: false,
        preload: "/app/bridge/preload.js",
      },
    });
  });

  it("applies overrides over the defaults, but never over the bridge script", () => {
    const options = mainWindowOptions(
      { ...config, isDevelopment: true },
      {
        window: { width: 900 },
        page: { sandbox: true, preload: "/evil.js" } as { sandbox: boolean },
      },
    );
    expect(options.width).toBe(900);
    expect(options.height).toBe(800);
    expect(options.webPreferences).toMatchObject({
      sandbox: true,
      devTools: true,
      preload: "/app/bridge/preload.js",
    });
  });
});
