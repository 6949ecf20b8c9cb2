// Each panel of the workspace draws on its own: a panel that throws shows its fault in its place,
// and the rest of the window stays. A fault in the canvas first sets the canvas aside and draws
// the panel again over an empty one, since what it drew may have come from a file.
import { TriangleAlert } from "lucide-react";
import type { ReactNode } from "react";
import { Alert, AlertDescription, AlertTitle } from "../../ui/alert.js";
import { Contained } from "../../ui/contained.js";
import { errorText } from "../../ui/error-text.js";
import { useCanvasStore } from "../stores/canvas.js";
import { setCanvasAside } from "../stores/canvas-set-aside.js";
import { drawingFailed } from "../stores/settings-sentences.js";

export const panelFailed = (name: string) => `The ${name} could not be drawn`;

function PanelFault({ name, error }: { name: string; error: unknown }) {
  return (
    <Alert variant="destructive" data-panel-fault={name} className="m-2 w-auto">
      <TriangleAlert aria-hidden />
      <AlertTitle>{panelFailed(name)}</AlertTitle>
      <AlertDescription>{errorText(error)}</AlertDescription>
    </Alert>
  );
}

/** After a fault: keeps a canvas that is not empty aside and draws the part again without it. */
export function recoverCanvas(error: unknown, retry: () => void): void {
  const canvas = useCanvasStore.getState();
  const document = canvas.getObject();
  // With nothing on the canvas the fault is the page's own: it stays shown where it happened.
  if (document.nodes.length === 0 && document.edges.length === 0) return;
  void setCanvasAside(document, drawingFailed(errorText(error)), canvas.reset).then((kept) => {
    if (kept) retry();
  });
}

export function PanelBoundary({
  name,
  recover,
  children,
}: {
  /** The panel as a sentence names it: "canvas", "assets panel". */
  name: string;
  /** Called after a fault with what draws the panel again. */
  recover?: (error: unknown, retry: () => void) => void;
  children: ReactNode;
}) {
  return (
    <Contained fallback={(error) => <PanelFault name={name} error={error} />} onFault={recover}>
      {children}
    </Contained>
  );
}
