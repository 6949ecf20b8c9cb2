// The wire rules: which connections the canvas accepts, and connecting with one wire per input pin.
import { canConnect, inputPortsOf } from "../../../core/model/ports.js";
import type { RenderNode } from "../../../core/model/render-node.js";
import type { CanvasEdge, CanvasNode } from "./canvas-document.js";

/** What the canvas view hands over when the user drops a wire. */
export interface Connection {
  source: string;
  sourceHandle?: string | null;
  target: string;
  targetHandle?: string | null;
}

export type DefinitionLookup = (type: string) => RenderNode | undefined;

/** Two wires between the same pins get the same id; a missing handle counts as empty. */
export function edgeIdOf(connection: Connection): string {
  const { source, sourceHandle, target, targetHandle } = connection;
  return `${source}:${sourceHandle ?? ""}->${target}:${targetHandle ?? ""}`;
}

const sameHandle = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? null) === (b ?? null);

/** Whether a wire would join a known output to a known input of a kind it accepts. */
export function isValidConnection(
  connection: Connection,
  nodes: readonly CanvasNode[],
  byId: DefinitionLookup,
): boolean {
  if (connection.source === connection.target) return false;
  const source = nodes.find((node) => node.id === connection.source);
  const target = nodes.find((node) => node.id === connection.target);
  if (source === undefined || target === undefined) return false;
  if (typeof source.type !== "string" || typeof target.type !== "string") return false;
  const from = byId(source.type);
  const to = byId(target.type);
  if (from === undefined || to === undefined) return false;
  const sourceKind = from.outputs.find((port) => port.id === connection.sourceHandle)?.kind;
  const targetKind = inputPortsOf(to, target.data.values).find(
    (port) => port.id === connection.targetHandle,
  )?.kind;
  if (sourceKind === undefined || targetKind === undefined) return false;
  return canConnect(sourceKind, targetKind);
}

/** The wires after a connection: the wire into that pin replaced, the new one last. */
export function connectInto(edges: readonly CanvasEdge[], connection: Connection): CanvasEdge[] {
  const kept = edges.filter(
    (edge) =>
      edge.target !== connection.target || !sameHandle(edge.targetHandle, connection.targetHandle),
  );
  const { source, sourceHandle, target, targetHandle } = connection;
  return [
    ...kept,
    {
      id: edgeIdOf(connection),
      source,
      sourceHandle: sourceHandle ?? null,
      target,
      targetHandle: targetHandle ?? null,
    },
  ];
}
