import { isRecord, type NodeValues } from "./values.js";

export type PortKind = "video" | "image";

/** A pin: its id is also the canvas handle id and the key of edges in a graph document. */
export interface Port {
  readonly id: string;
  readonly label: string;
  readonly kind: PortKind;
}

export const VIDEO_IN: readonly Port[] = [{ id: "in", label: "In", kind: "video" }];
export const VIDEO_OUT: readonly Port[] = [{ id: "out", label: "Out", kind: "video" }];
export const IMAGE_OUT: readonly Port[] = [{ id: "out", label: "Out", kind: "image" }];

interface HasInputs {
  readonly inputs: readonly Port[];
  portsOfInput?(values: NodeValues): readonly Port[] | undefined;
}

/**
 * The input pins of a node: those its values call for, when the definition has variable pins.
 * Stored values may be anything at all (null in a hand-edited canvas): they count as none.
 */
export function inputPortsOf(definition: HasInputs, values: NodeValues): readonly Port[] {
  const ports = definition.portsOfInput?.(isRecord(values) ? values : {});
  return Array.isArray(ports) ? ports : definition.inputs;
}

/** An image may feed a video pin; otherwise the kinds must match. */
export function canConnect(from: PortKind, to: PortKind): boolean {
  return from === to || (from === "image" && to === "video");
}

export function videoInputOf(ports: readonly Port[]): Port | undefined {
  return ports.find((port) => port.kind === "video");
}

export function portAt(inputs: readonly Port[], index: number, owner: string): string {
  const port = inputs[index];
  if (!port) throw new Error(`${owner} declares no input #${index}`);
  return port.id;
}

/** Position of an output pin; a null port means the only output, when there is exactly one. */
export function outputIndexOf(outputs: readonly Port[], port: string | null): number {
  if (port === null) return outputs.length === 1 ? 0 : -1;
  return outputs.findIndex((output) => output.id === port);
}
