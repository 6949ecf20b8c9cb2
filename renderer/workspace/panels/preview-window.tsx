// The floating preview: the graph's proxy clip in a box the user drags and resizes above the
// workspace. Its code comes when it is first opened.
import { lazyView } from "../../ui/lazy-view.js";
import { usePreviewStore } from "../stores/preview.js";

const OPEN_PREVIEW = lazyView(
  async () => (await import("../preview-window/preview-box.js")).OpenPreview,
);

/** Fetches the window's code ahead of its first opening; for tests that draw it at once. */
export const loadPreviewWindow = OPEN_PREVIEW.load;

export function PreviewWindow() {
  const open = usePreviewStore((store) => store.open);
  return open ? <OPEN_PREVIEW.View /> : null;
}
