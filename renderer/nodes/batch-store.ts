// Stand-in for the batch-run store: it holds what RenderBridge hands it and hears render events.
import { create } from "zustand";
import type { RenderEvent } from "../../bridge/records.js";
import { type Connectable, connectable } from "../workspace/stores/connectable.js";

export interface BatchState extends Connectable {
  apply(event: RenderEvent): void;
}

export const useBatchStore = create<BatchState>()((...args) => ({
  ...connectable<BatchState>()(...args),
  apply: () => {},
}));
