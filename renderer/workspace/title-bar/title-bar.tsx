// The frameless window's own top bar: the logo, the name with the version, and the window's three
// buttons, which talk to the bridge's window group directly.
import { CopyIcon, MinusIcon, SquareIcon, XIcon } from "lucide-react";
import { useEffect, useState } from "react";
import type { AppApi } from "../../../bridge/api.js";
// The package's version is the program's one version; the build keeps only this field of the file.
import { version as VERSION } from "../../../package.json";
import logo from "./logo.svg";

type WindowGroup = AppApi["window"];

/**
 * The `typeof` test lets this run where there is no `window` global at all, and `?.` covers a page
 * without the bridge. Both give undefined, which leaves the bar without buttons.
 */
const fromWindow = (): WindowGroup | undefined =>
  typeof window === "undefined" ? undefined : window.api?.window;

// The bar moves the window; its buttons must take clicks instead.
const DRAG = { WebkitAppRegion: "drag", appRegion: "drag" } as React.CSSProperties;
/**
 * Goes on the wrapper round the buttons, inside the header that carries `DRAG`, and takes that
 * area out of the draggable one.
 */
const NO_DRAG = { WebkitAppRegion: "no-drag", appRegion: "no-drag" } as React.CSSProperties;

const BUTTON =
  "inline-flex h-full w-11 items-center justify-center text-muted-foreground outline-none transition-colors hover:bg-accent hover:text-accent-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset [&_svg]:size-4";

/**
 * The buttons never set `maximized` themselves: they ask the window, and the label and icon change
 * when its event comes back. So a change made by other means shows in the same way.
 */
export function TitleBar({
  windowGroup = fromWindow,
}: {
  windowGroup?: () => WindowGroup | undefined;
}) {
  // Called on each render, and the effect below depends on the result: `windowGroup` has to return
  // the same object each time, or the bar would unsubscribe, ask and subscribe again after
  // renders.
  const group = windowGroup();
  const [maximized, setMaximized] = useState(false);

  useEffect(() => {
    if (group === undefined) return;
    // Keeps an answer that arrives after the cleanup from setting state.
    let mounted = true;
    void group.isMaximized().then((state) => {
      if (mounted) setMaximized(state === true);
    });
    // Subscribed without waiting for the answer above, so a change in the meantime is heard too.
    // Anything but true counts as not maximized.
    const stop = group.onMaximizedChange((state) => setMaximized(state === true));
    // Runs on unmount, and also before the effect starts over with another group.
    return () => {
      mounted = false;
      stop();
    };
  }, [group]);

  return (
    <header
      data-slot="title-bar"
      style={DRAG}
      className="flex h-9 shrink-0 items-center justify-between border-b bg-card select-none"
    >
      <div className="flex items-center gap-2 pl-1">
        <img src={logo} alt="" draggable={false} className="size-8 p-1" />
        <span className="text-xs text-muted-foreground">Tarnu v{VERSION}</span>
      </div>
      {group !== undefined && (
        <div style={NO_DRAG} className="flex h-full">
          <button
            type="button"
            aria-label="Minimize"
            className={BUTTON}
            onClick={() => group.minimize()}
          >
            <MinusIcon />
          </button>
          <button
            type="button"
            aria-label={maximized ? "Restore Down" : "Maximize"}
            className={BUTTON}
            onClick={() => group.toggleMaximize()}
          >
            {maximized ? <CopyIcon /> : <SquareIcon className="size-3.5!" />}
          </button>
          <button
            type="button"
            aria-label="Close"
            className={`${BUTTON} hover:bg-destructive hover:text-white`}
            onClick={() => group.close()}
          >
            <XIcon />
          </button>
        </div>
      )}
    </header>
  );
}
