// The few parts of the x11 package the window frame uses; the package ships no types.
declare module "x11" {
  // Node's error-first order. The frame code turns such calls into promises and rejects on a
  // truthy error, so the value counts only when the error is empty.
  type Callback<T> = (error: unknown, value: T) => void;

  export interface XProperty {
    type: number;
    bytesAfter: number;
    data: Buffer;
  }

  export interface XEvent {
    name?: string;
    wid?: number;
    atom?: number;
  }

  export interface XClient {
    InternAtom(onlyIfExists: boolean, name: string, callback: Callback<number>): void;
    /**
     * The length counts 32-bit units, not bytes: asking for 18 returns at most 72 bytes in data.
     */
    GetProperty(
      remove: number,
      window: number,
      property: number,
      type: number,
      offset: number,
      length: number,
      callback: Callback<XProperty>,
    ): void;
    /**
     * Takes no callback, so a caller that must know the change went through follows it with a
     * request that is answered, as setTransientFor does.
     */
    ChangeProperty(
      mode: number,
      window: number,
      property: number,
      type: number,
      format: number,
      data: Buffer,
    ): void;
    QueryTree(window: number, callback: Callback<{ children: number[] }>): void;
    ChangeWindowAttributes(window: number, values: { eventMask: number }): void;
    SendEvent(destination: number, propagate: number, eventMask: number, event: Buffer): void;
    on(event: "event", listener: (event: XEvent) => void): void;
    on(event: "error", listener: (error: unknown) => void): void;
    terminate(): void;
  }

  export interface XDisplay {
    client: XClient;
    screen: { root: number }[];
  }

  // Returns the client before the callback delivers the display, which lets findXWindow attach its
  // error listener while the connection is still being made.
  export function createClient(
    options: { display?: string },
    callback: (error: unknown, display: XDisplay) => void,
  ): XClient;

  export const eventMask: { PropertyChange: number };

  const x11: { createClient: typeof createClient; eventMask: typeof eventMask };
  export default x11;
}
