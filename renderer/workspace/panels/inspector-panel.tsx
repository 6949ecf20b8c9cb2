// Stand-in for the inspector: the render history restored from the settings.
import { useRenderHistoryStore } from "../stores/render-history.js";
import { PanelFrame } from "./panel-frame.js";

export function InspectorPanel() {
  const records = useRenderHistoryStore((state) => state.records.length);
  return (
    <PanelFrame
      title="Inspector"
      about="The selected node, the command preview and the render history stand here."
    >
      <p data-testid="render-history-count" className="text-xs">
        {records === 1 ? "1 render in the history" : `${records} renders in the history`}
      </p>
    </PanelFrame>
  );
}
