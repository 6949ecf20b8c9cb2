import type { Emit, FilterRequest, OutputSpec } from "../model/emit.js";
import { inputPortsOf, outputIndexOf } from "../model/ports.js";
import type { RenderNode } from "../model/render-node.js";
import { HARDWARE_ENCODERS, softwareEncoderFor } from "../output/encoders.js";
import { CompileError } from "./compile-error.js";
import { EmitRun, Unmade } from "./emit-run.js";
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
  /** The emit running now, if any. */
  #run: EmitRun | null = null;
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

  /** Emits node `id` and everything it reads, without nesting one call per node. */
  emitNode(id: string): readonly string[] {
    const memo = this.#emitted.get(id);
    if (memo) return memo;
    this.#checkEmittable(id);
    const outer = this.#current;
    const runs = [this.#start(id)];
    try {
      for (let run = runs.at(-1); run; run = runs.at(-1)) {
        const labels = this.#runOnce(run);
        if (labels instanceof Unmade) {
          runs.push(this.#start(labels.source));
          continue;
        }
        this.#emitted.set(run.id, labels);
        this.#emitting.delete(run.id);
        runs.pop();
      }
    } finally {
      for (const run of runs) this.#emitting.delete(run.id);
      this.#current = outer;
    }
    return this.#emitted.get(id)!;
  }

  #checkEmittable(id: string): void {
    if (this.#emitting.has(id)) throw new CompileError(`${this.nameOf(id)} is inside a loop.`);
    if (!this.#nodes.has(id) || !this.#definitions.has(id)) {
      throw new CompileError("This graph has a connection to a node that is not in it.");
    }
  }

  #start(id: string): EmitRun {
    const node = this.#nodes.get(id)!;
    const definition = this.#definitions.get(id)!;
    this.#emitting.add(id);
    return new EmitRun(id, definition, definition.valuesOf(node.values));
  }

  /** One run of a node's emit: its labels, or the node it waits for. */
  #runOnce(run: EmitRun): readonly string[] | Unmade {
    this.#current = run.id;
    this.#run = run;
    run.restart();
    try {
      const labels = run.definition.emit(this, run.values);
      run.finish();
      this.checkOutputCount(run.definition, labels);
      return labels;
    } catch (error) {
      if (error instanceof Unmade) return error;
      throw error;
    } finally {
      this.#run = null;
    }
  }

  /** What node `id` hands on; inside an emit, a node not emitted yet stops that emit's run. */
  #labelsOf(id: string): readonly string[] {
    if (this.#run === null) return this.emitNode(id);
    const memo = this.#emitted.get(id);
    if (memo) return memo;
    this.#checkEmittable(id);
    throw new Unmade(id);
  }

  /** Every question of an emit goes through its run, so a run again gets the same answers. */
  #ask<T>(method: string, arg: string, live: () => T): T {
    return this.#run === null ? live() : this.#run.ask(method, arg, live);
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

  // The questions of `Emit`: each is answered through the running emit's journal.

  input(port: string): string {
    return this.#ask("input", port, () => this.#input(port));
  }

  connected(port: string): boolean {
    return this.#ask("connected", port, () => this.#connected(port));
  }

  open(path: string): string {
    return this.#ask("open", path, () => this.#open(path));
  }

  filter(request: FilterRequest): string {
    return this.#ask("filter", request.filter, () => this.#filter(request));
  }

  /** Two copies of `label`; the compiler's own sharing passes "asplit=2" for a sound. */
  split(label: string, filter = "split=2"): [string, string] {
    return this.#ask("split", label, () => this.#split(label, filter));
  }

  inputIndexOf(port: string): number {
    return this.#ask("inputIndexOf", port, () => this.#inputIndexOf(port));
  }

  sound(port: string): string | null {
    return this.#ask("sound", port, () => this.#sound(port));
  }

  encoder(software: string): string {
    return this.#ask("encoder", software, () => this.#videoEncoder(software));
  }

  pictureEncoder(): string | null {
    return this.#ask("pictureEncoder", "", () => this.#pictureEncoder());
  }

  output(spec: OutputSpec): void {
    this.#ask("output", "", () => {
      this.declared = spec;
    });
  }

  #input(port: string): string {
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
    const label = this.#labelsOf(edge.source)[at];
    if (label === undefined)
      throw new CompileError(`${this.nameOf(edge.source)} has no file selected.`);
    return label;
  }

  #connected(port: string): boolean {
    return this.#incoming.get(this.whoIsEmitting())?.has(port) ?? false;
  }

  #open(path: string): string {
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

  #filter(request: FilterRequest): string {
    const label = this.padOf(request.inputs);
    this.filters.push({ filter: request.filter, inputs: [...request.inputs], outputs: [label] });
    const first = request.inputs[0];
    if ("sound" in request && request.sound !== undefined) this.soundOf.set(label, request.sound);
    else if (first !== undefined && this.soundOf.has(first))
      this.soundOf.set(label, this.soundOf.get(first)!);
    return label;
  }

  #split(label: string, filter: string): [string, string] {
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

  #inputIndexOf(port: string): number {
    const index = this.origin.get(this.#input(port));
    if (index === undefined)
      throw new CompileError("A stream reached the output without coming from a file.");
    return index;
  }

  #sound(port: string): string | null {
    const label = this.#input(port);
    if (this.soundOf.has(label)) return this.soundOf.get(label)!;
    const index = this.origin.get(label);
    const file = index === undefined ? undefined : this.inputs[index];
    return file && this.#hasSound(file.path) ? `${file.index}:a` : null;
  }

  #pictureEncoder(): string | null {
    const first = this.inputs[0];
    if (!first) return null;
    const software = softwareEncoderFor(this.#videoCodecOf(first.path) ?? "");
    if (software === null) return null;
    const hardware = this.#videoEncoder(software);
    return HARDWARE_ENCODERS.includes(hardware) ? hardware : null;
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
