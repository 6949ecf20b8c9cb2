// The host's own Chromium window, reachable by Playwright: the browser is started through a
// wrapper that also opens a debugging port, and the test connects to the page the host opened.
import { chmodSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { until } from "../../main/shell/window/testing/wait.js";
import { freePort } from "../../test/net/free-port.js";
import { type BuiltProgram, type HostProcess, startHost } from "./host-process.js";
import { browserPath } from "./page-harness.js";

async function thePage(browser: Browser): Promise<Page> {
  return until(
    () => browser.contexts().flatMap((context) => context.pages())[0],
    (page) => page !== undefined,
  ) as Promise<Page>;
}

export interface RealWindow {
  readonly host: HostProcess;
  readonly browser: Browser;
  /** The page in the host's window, its app loaded. */
  readonly page: Page;
  readonly userData: string;
}

/**
 * Starts the host with its own window, its browser reachable on a debugging port, and connects
 * to the page once the app has loaded. `folder` holds the wrapper and the user data.
 */
export async function openRealWindow(
  program: BuiltProgram,
  folder: string,
  env: NodeJS.ProcessEnv,
  onHost: (host: HostProcess) => void,
): Promise<RealWindow> {
  const port = await freePort();
  const wrapper = join(folder, "browser");
  writeFileSync(wrapper, `#!/bin/sh\nexec '${browserPath}' --remote-debugging-port=${port} "$@"\n`);
  chmodSync(wrapper, 0o755);
  const userData = join(folder, "user data");
  const host = startHost(program, ["--user-data-dir", userData, "--browser", wrapper], env);
  onHost(host);
  const browser = await until(
    () => chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null),
    (connected) => connected !== null,
  );
  if (browser === null) throw new Error(`no debugging port: ${host.output.join("")}`);
  try {
    const page = await thePage(browser);
    await page.waitForSelector("[data-app-loaded=true]", { state: "attached" });
    return { host, browser, page, userData };
  } catch (error) {
    await browser.close().catch(() => {});
    throw error;
  }
}
