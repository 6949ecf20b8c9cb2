// Stand-in for the preflight frames store: it only holds what RenderBridge hands it.
import { create } from "zustand";
import { type Connectable, connectable } from "./connectable.js";

export const usePreflightStore = create<Connectable>()(connectable());
