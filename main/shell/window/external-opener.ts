// Hands web addresses to the system, which opens them in the default browser.
import { spawn } from "node:child_process";

export type OpenExternal = (url: string) => void;

/** Whether an address may leave the program: http and https only. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The system's opener and its arguments before the address, per platform. */
export function openerCommand(platform: NodeJS.Platform): { program: string; args: string[] } {
  if (platform === "darwin") return { program: "open", args: [] };
  if (platform === "win32") return { program: "rundll32", args: ["url.dll,FileProtocolHandler"] };
  return { program: "xdg-open", args: [] };
}

/**
 * An opener that runs the system's program (or `program` when given) with the address as its
 * own argument, never through a shell. Addresses other than web ones are dropped.
 */
export function systemOpener(
  program?: string,
  platform: NodeJS.Platform = process.platform,
): OpenExternal {
  const command = openerCommand(platform);
  const file = program ?? command.program;
  return (url) => {
    if (!isWebAddress(url)) return;
    const child = spawn(file, [...command.args, url], {
      shell: false,
      windowsHide: true,
      detached: platform !== "win32",
      stdio: "ignore",
    });
    child.on("error", (error) => console.error(`[window] cannot open ${url}: ${error.message}`));
    child.unref();
  };
}
