// Stand-in for the proxy preview store: it holds what RenderBridge hands it and the last event.
import { create } from "zustand";
import type { PreviewEvent } from "../../../bridge/records.js";
import { type Connectable, connectable } from "./connectable.js";

export interface PreviewState extends Connectable {
  last: PreviewEvent | null;
  apply(event: PreviewEvent): void;
}

export const usePreviewStore = create<PreviewState>()((...args) => ({
  ...connectable<PreviewState>()(...args),
  last: null,
  apply: (event) => args[0]({ last: event }),
}));
