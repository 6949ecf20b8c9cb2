// The window's own title bar: the program's name, a drag area and the window's three controls.
import { MinusIcon, SquareIcon, XIcon } from "lucide-react";
import { Button } from "../../ui/button.js";

const windowApi = () => (typeof window === "undefined" ? undefined : window.api?.window);

export function TitleBar() {
  return (
    <header
      data-slot="title-bar"
      className="flex h-9 shrink-0 items-center justify-between border-b bg-card pl-3 select-none"
    >
      <span className="text-xs font-semibold tracking-wide text-muted-foreground">Tarnu</span>
      <div className="flex h-full items-center">
        <Button
          variant="ghost"
          size="icon-sm"
          aria-label="Minimise"
          onClick={() => windowApi()?.minimize()}
        >
          <MinusIcon />
        </Button>
        <Button
          variant="ghost"
          size="icon-sm"
          aria-label="Maximise"
          onClick={() => windowApi()?.toggleMaximize()}
        >
          <SquareIcon className="size-3" />
        </Button>
        <Button
          variant="ghost"
          size="icon-sm"
          aria-label="Close"
          className="hover:bg-destructive/80 hover:text-white"
          onClick={() => windowApi()?.close()}
        >
          <XIcon />
        </Button>
      </div>
    </header>
  );
}
