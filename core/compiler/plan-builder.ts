import type { Emit, FilterRequest, OutputSpec } from "../model/emit.js";
import { inputPortsOf, outputIndexOf } from "../model/ports.js";
import type { RenderNode } from "../model/render-node.js";
import { HARDWARE_ENCODERS, softwareEncoderFor } from "../output/encoders.js";
import { CompileError } from "./compile-error.js";
import type { FilterSpec, GraphNode, MachineAnswers, PlanInput } from "./plan.js";
import type { Incoming, Resolved } from "./resolve.js";

/** A file path ffmpeg reads as a file, not as a protocol such as "http:" or "pipe:". */
export function isAbsolutePath(path: string): boolean {
  return path.startsWith("/") || /^[A-Za-z]:[\\/]/.test(path) || path.startsWith("\\\\");
}

/** The compiler's `Emit`: builds one plan, then is thrown away. */
export class PlanBuilder implements Emit {
  readonly inputs: PlanInput[] = [];
  readonly filters: FilterSpec[] = [];
  declared: OutputSpec | null = null;
  /** Label to the index of the input file it came from. */
  readonly origin = new Map<string, number>();
  /** Label to its sound: missing is the file's own, null is none, a label a sound a node made. */
  readonly soundOf = new Map<string, string | null>();
  /** Labels the filter graph made, as opposed to a file's own streams. */
  readonly pads = new Set<string>();
  readonly #emitted = new Map<string, readonly string[]>();
  readonly #emitting = new Set<string>();
  #current: string | undefined;
  #produced = 0;

  readonly #nodes: ReadonlyMap<string, GraphNode>;
  readonly #definitions: ReadonlyMap<string, RenderNode>;
  readonly #incoming: Incoming;
  readonly #hasSound: (path: string) => boolean;
  readonly #videoEncoder: (software: string) => string;
  readonly #videoCodecOf: (path: string) => string | null;

  constructor(resolved: Resolved, machine: MachineAnswers = {}) {
    this.#nodes = resolved.nodes;
    this.#definitions = resolved.definitions;
    this.#incoming = resolved.incoming;
    this.#hasSound = machine.hasSound ?? (() => false);
    this.#videoEncoder = machine.videoEncoder ?? ((software) => software);
    this.#videoCodecOf = machine.videoCodecOf ?? (() => null);
  }

  emitNode(id: string): readonly string[] {
    const memo = this.#emitted.get(id);
    if (memo) return memo;
    if (this.#emitting.has(id)) throw new CompileError(`${this.nameOf(id)} is inside a loop.`);
    const node = this.#nodes.get(id);
    const definition = this.#definitions.get(id);
    if (!node || !definition) {
      throw new CompileError("This graph has a connection to a node that is not in it.");
    }
    const previous = this.#current;
    this.#emitting.add(id);
    this.#current = id;
    try {
      const labels = definition.emit(this, definition.valuesOf(node.values));
      this.checkOutputCount(definition, labels);
      this.#emitted.set(id, labels);
      return labels;
    } finally {
      this.#current = previous;
      this.#emitting.delete(id);
    }
  }

  /** A definition that answers the wrong number of labels is a fault, not a refusal. */
  checkOutputCount(definition: RenderNode, labels: readonly string[]): void {
    if (labels.length === 0 || labels.length === definition.outputs.length) return;
    throw new Error(
      `${definition.name} returned ${labels.length} streams for ${definition.outputs.length} outputs.`,
    );
  }

  whoIsEmitting(): string {
    if (this.#current === undefined) {
      throw new CompileError("A node asked about the graph while no node was emitting.");
    }
    return this.#current;
  }

  /**
   * The stream arriving at `port` of node `id`, asked as if that node were emitting. The one
   * caller has already refused an `id` that is not in the graph.
   */
  streamInto(id: string, port: string): string {
    const previous = this.#current;
    this.#current = id;
    try {
      return this.input(port);
    } finally {
      this.#current = previous;
    }
  }

  input(port: string): string {
    const current = this.whoIsEmitting();
    const edge = this.#incoming.get(current)?.get(port);
    if (!edge) {
      throw new CompileError(
        `${this.nameOf(current)} has nothing connected to its ${this.portLabel(current, port)} port.`,
      );
    }
    const source = this.#definitions.get(edge.source);
    const at = source ? outputIndexOf(source.outputs, edge.sourcePort) : -1;
    if (at < 0)
      throw new CompileError("This graph has a connection from a node that hands nothing on.");
    const label = this.emitNode(edge.source)[at];
    if (label === undefined)
      throw new CompileError(`${this.nameOf(edge.source)} has no file selected.`);
    return label;
  }

  connected(port: string): boolean {
    return this.#incoming.get(this.whoIsEmitting())?.has(port) ?? false;
  }

  open(path: string): string {
    const current = this.whoIsEmitting();
    if (!isAbsolutePath(path)) {
      throw new CompileError(
        `${this.nameOf(current)} does not name its file by a full path, so it cannot be read. Choose the file again.`,
      );
    }
    const index = this.inputs.length;
    this.inputs.push({ index, path });
    const label = `${index}:v`;
    this.origin.set(label, index);
    return label;
  }

  padOf(inputs: readonly string[]): string {
    this.#produced += 1;
    const label = `v${this.#produced}`;
    this.pads.add(label);
    const first = inputs[0];
    this.origin.set(label, (first !== undefined ? this.origin.get(first) : undefined) ?? 0);
    return label;
  }

  filter(request: FilterRequest): string {
    const label = this.padOf(request.inputs);
    this.filters.push({ filter: request.filter, inputs: [...request.inputs], outputs: [label] });
    const first = request.inputs[0];
    if ("sound" in request && request.sound !== undefined) this.soundOf.set(label, request.sound);
    else if (first !== undefined && this.soundOf.has(first))
      this.soundOf.set(label, this.soundOf.get(first)!);
    return label;
  }

  /** Two copies of `label`; the compiler's own sharing passes "asplit=2" for a sound. */
  split(label: string, filter = "split=2"): [string, string] {
    const first = this.padOf([label]);
    const second = this.padOf([label]);
    this.filters.push({ filter, inputs: [label], outputs: [first, second] });
    if (this.soundOf.has(label)) {
      const sound = this.soundOf.get(label)!;
      this.soundOf.set(first, sound);
      this.soundOf.set(second, sound);
    }
    return [first, second];
  }

  inputIndexOf(port: string): number {
    const index = this.origin.get(this.input(port));
    if (index === undefined)
      throw new CompileError("A stream reached the output without coming from a file.");
    return index;
  }

  sound(port: string): string | null {
    const label = this.input(port);
    if (this.soundOf.has(label)) return this.soundOf.get(label)!;
    const index = this.origin.get(label);
    const file = index === undefined ? undefined : this.inputs[index];
    return file && this.#hasSound(file.path) ? `${file.index}:a` : null;
  }

  encoder(software: string): string {
    return this.#videoEncoder(software);
  }

  pictureEncoder(): string | null {
    const first = this.inputs[0];
    if (!first) return null;
    const software = softwareEncoderFor(this.#videoCodecOf(first.path) ?? "");
    if (software === null) return null;
    const hardware = this.#videoEncoder(software);
    return HARDWARE_ENCODERS.includes(hardware) ? hardware : null;
  }

  output(spec: OutputSpec): void {
    this.declared = spec;
  }

  specifierOf(label: string): string {
    return this.pads.has(label) ? `[${label}]` : label;
  }

  nameOf(id: string): string {
    return this.#definitions.get(id)?.name ?? "A node";
  }

  portLabel(id: string, port: string): string {
    const definition = this.#definitions.get(id);
    const node = this.#nodes.get(id);
    if (!definition || !node) return port;
    return inputPortsOf(definition, node.values).find((p) => p.id === port)?.label ?? port;
  }
}
