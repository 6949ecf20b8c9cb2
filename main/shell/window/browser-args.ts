// The command line of the window's browser: an application window on a pipe, quiet as on a
// closed network.
export interface BrowserArgsOptions {
  /** The first document: a blank dark page, replaced by the real one once the host is attached. */
  firstUrl: string;
  profileFolder: string;
  width: number;
  height: number;
  /** Chromium refuses its sandbox to root. */
  isRoot: boolean;
  /** Opens the developer tools with each page. */
  developerTools: boolean;
}

/** A page shown until the host has its guards in place, in the window's background colour. */
export function blankPageUrl(background: string): string {
  const style = `html{background:${background}}`;
  return `data:text/html,${encodeURIComponent(`<!doctype html><style>${style}</style>`)}`;
}

/** Whether an address is the blank first page's; the host never loads a data: address itself. */
export function isBlankFirstPage(url: string): boolean {
  return url.startsWith("data:");
}

export function browserArgs(options: BrowserArgsOptions): string[] {
  const args = [
    `--app=${options.firstUrl}`,
    `--user-data-dir=${options.profileFolder}`,
    "--remote-debugging-pipe",
    `--window-size=${options.width},${options.height}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--disable-default-apps",
    "--disable-extensions",
    "--password-store=basic",
  ];
  // --test-type keeps the warning bar about --no-sandbox out of the window.
  if (options.isRoot) args.push("--no-sandbox", "--test-type");
  if (options.developerTools) args.push("--auto-open-devtools-for-tabs");
  return args;
}
