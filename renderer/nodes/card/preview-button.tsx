// Opens the preview window and asks for a clip of the graph as it is now, in that order.
import { LoaderCircle, MonitorPlay } from "lucide-react";
import { Button } from "../../ui/button.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePreviewStore } from "../../workspace/stores/preview.js";

export function PreviewButton({ id }: { id: string }) {
  // One wire into any pin of the node is enough; it need not fill every input.
  const wired = useCanvasStore((state) => state.edges.some((edge) => edge.target === id));
  // The store holds one request, not one per node, so while a clip is being made every preview
  // button is disabled and shows the same progress.
  const making = usePreviewStore((state) => state.asked !== null);
  const progress = usePreviewStore((state) => state.progress);
  return (
    <div className="px-3 pb-2">
      <Button
        variant="secondary"
        size="xs"
        className="nodrag w-full"
        disabled={!wired || making}
        onClick={() => {
          // Read at the click, so the button subscribes only to the two values it displays.
          const preview = usePreviewStore.getState();
          preview.show();
          preview.ensure();
        }}
      >
        {making ? (
          <>
            <LoaderCircle className="animate-spin" />
            {`Preparing ${Math.round(progress * 100)}%`}
          </>
        ) : (
          <>
            <MonitorPlay />
            Preview
          </>
        )}
      </Button>
    </div>
  );
}
