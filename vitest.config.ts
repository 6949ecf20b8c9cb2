import { defineConfig } from "vitest/config";

// Every test reads local time in one zone, nine hours east of UTC without summer time, so that
// local and universal dates differ. Set before the test workers start, so each inherits it.
process.env.TZ = "Asia/Tokyo";

export default defineConfig({
  test: {
    include: ["**/*.test.ts", "**/*.test.tsx"],
    exclude: ["**/node_modules/**", "**/dist/**"],
    environment: "node",
    // Gives the tests an ffmpeg 7.1 where the system's is older (made once, then cached).
    globalSetup: ["test/ffmpeg/setup/global-setup.ts"],
    // The real-ffmpeg tables run their rows side by side.
    maxConcurrency: 8,
  },
});
