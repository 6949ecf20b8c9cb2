import type { Emit, FilterRequest, OutputSpec } from "../model/emit.js";

/**
 * An `Emit` that writes down words instead of building a graph, one per `describe` call. Every
 * question about the graph gets a fixed answer, so a card's line depends only on its node's
 * values and the encoder it is handed.
 */
export class Recorder implements Emit {
  /** The recorded words, in order. */
  readonly args: string[] = [];
  /** Files opened so far. */
  opened = 0;
  /** Pads handed out so far. */
  produced = 0;

  constructor(readonly videoEncoder: (software: string) => string = (software) => software) {}

  /** Each port gets a label of its own, so two ports never read as one stream. */
  input(port: string): string {
    return `<${port}>`;
  }

  /** Every port counts as wired, so a node records the filters of all its pins. */
  connected(_port: string): boolean {
    return true;
  }

  open(path: string): string {
    this.args.push("-i", path);
    return `${this.opened++}:v`;
  }

  /** Records the filter text only: its pads are not part of a card's line. */
  filter(request: FilterRequest): string {
    this.args.push(request.filter);
    this.produced += 1;
    return `v${this.produced}`;
  }

  split(_label: string): [string, string] {
    this.args.push("split=2");
    this.produced += 2;
    return [`v${this.produced - 1}`, `v${this.produced}`];
  }

  inputIndexOf(_port: string): number {
    return 0;
  }

  /** Every stream counts as soundless. */
  sound(_port: string): string | null {
    return null;
  }

  encoder(software: string): string {
    return this.videoEncoder(software);
  }

  /** Null, so a card never names a hardware encoder it only might get. */
  pictureEncoder(): string | null {
    return null;
  }

  /** The sink's own options; the format options the compiler adds are not a card's. */
  output(spec: OutputSpec): void {
    this.args.push(...spec.args, `<source>_<timestamp>.${spec.extension ?? "<format>"}`);
  }

  /** The recorded words joined with single blanks. */
  text(): string {
    return this.args.join(" ");
  }
}
