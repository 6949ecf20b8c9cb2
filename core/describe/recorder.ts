import type { Emit, FilterRequest, OutputSpec } from "../model/emit.js";

/**
 * An `Emit` that writes down words instead of building a graph. Every question about the
 * graph gets a fixed answer, so a card's line depends only on its node's values.
 */
export class Recorder implements Emit {
  readonly args: string[] = [];
  #opened = 0;
  #produced = 0;

  constructor(private readonly videoEncoder: (software: string) => string = (s) => s) {}

  input(port: string): string {
    return `<${port}>`;
  }

  connected(): boolean {
    return true;
  }

  open(path: string): string {
    this.args.push("-i", path);
    return `${this.#opened++}:v`;
  }

  filter(request: FilterRequest): string {
    this.args.push(request.filter);
    this.#produced += 1;
    return `v${this.#produced}`;
  }

  split(): [string, string] {
    this.args.push("split=2");
    this.#produced += 2;
    return [`v${this.#produced - 1}`, `v${this.#produced}`];
  }

  inputIndexOf(): number {
    return 0;
  }

  sound(): string | null {
    return null;
  }

  encoder(software: string): string {
    return this.videoEncoder(software);
  }

  pictureEncoder(): string | null {
    return null;
  }

  output(spec: OutputSpec): void {
    this.args.push(...spec.args, `<source>_<timestamp>.${spec.extension ?? "<format>"}`);
  }

  text(): string {
    return this.args.join(" ");
  }
}
