// Vitest global set-up: starts the tests' Chromium once before any test, so the first start on a
// fresh machine (fontconfig and profile caches built from nothing) counts against no test's time.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findBrowser } from "../../main/shell/window/browser-search.js";

export default async function setup(): Promise<void> {
  const executablePath = findBrowser();
  if (executablePath === null) return;
  const profile = mkdtempSync(join(tmpdir(), "tarnu-warm-"));
  const started = Date.now();
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      timeout: 300_000,
    });
    const page = await context.newPage();
    await page.setContent("<p style='font-family:sans-serif'>warm</p>");
    await context.close();
    console.log(`[e2e] the tests' Chromium started once in ${Date.now() - started} ms`);
  } catch (error) {
    // The browser tests say themselves why they cannot run; this start only saves them time.
    console.warn("[e2e] Chromium could not be started ahead of the tests", error);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
