import { defineConfig } from "vitest/config";

// Every test reads local time in one zone, nine hours east of UTC without summer time, so that
// local and universal dates differ. Set before the test workers start, so each inherits it.
process.env.TZ = "Asia/Tokyo";

export default defineConfig({
  test: {
    include: ["**/*.test.ts", "**/*.test.tsx"],
    exclude: ["**/node_modules/**", "**/dist/**"],
    environment: "node",
    // Gives the tests an ffmpeg 7.1, and a zenity 4 beside a zenity 3, where the system has older
    // ones (made once, then cached).
    // The browser tests' Chromium is started once first, so its first start times no test.
    globalSetup: [
      "test/ffmpeg/setup/global-setup.ts",
      "test/zenity/setup/global-setup.ts",
      "e2e/support/warm-browser.ts",
    ],
    // The page's component tests choose jsdom per file; this fills in what jsdom lacks.
    setupFiles: ["renderer/testing/setup.ts"],
    // The real-ffmpeg tables run their rows side by side.
    maxConcurrency: 8,
    // A poll in the browser tests waits on real processes (a probe, a frame, a render), which a
    // busy machine can slow well past the default second.
    expect: { poll: { timeout: 15_000 } },
  },
});
