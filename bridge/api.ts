// The page's `api` object, built from the page side of the messaging.

import { askAhead } from "./asked-ahead.js";
import type {
  ArgsOf,
  EventChannel,
  OneWayChannel,
  PayloadOf,
  RequestChannel,
  ResultOf,
} from "./contract.js";
import { type Channel, IPC } from "./ipc.js";

export type MessagingListener = (event: unknown, payload: unknown) => void;

/** The page side of the host's messaging. */
export interface PageMessaging {
  send(channel: Channel, ...args: unknown[]): void;
  invoke(channel: Channel, ...args: unknown[]): Promise<unknown>;
  on(channel: Channel, listener: MessagingListener): void;
  removeListener(channel: Channel, listener: MessagingListener): void;
}

/** The platform's way of telling where a dropped file lives; "" or a throw when it cannot. */
export type PathOfFile = (file: File) => string;

type Send<C extends OneWayChannel> = (...args: ArgsOf<C>) => void;
type Invoke<C extends RequestChannel> = (...args: ArgsOf<C>) => Promise<ResultOf<C>>;
type Subscribe<C extends EventChannel> = (listener: (payload: PayloadOf<C>) => void) => () => void;

type Ipc = typeof IPC;

export interface AppApi {
  window: {
    minimize: Send<Ipc["window"]["minimize"]>;
    toggleMaximize: Send<Ipc["window"]["toggleMaximize"]>;
    close: Send<Ipc["window"]["close"]>;
    isMaximized: Invoke<Ipc["window"]["isMaximized"]>;
    onMaximizedChange: Subscribe<Ipc["window"]["maximizedChanged"]>;
  };
  assets: {
    pickFiles: Invoke<Ipc["assets"]["pickFiles"]>;
    /** Answered here, without the host. */
    pathFor: (file: File) => string | null;
    describeFile: Invoke<Ipc["assets"]["describeFile"]>;
    loadPreview: Invoke<Ipc["assets"]["loadPreview"]>;
    loadAudioPeaks: Invoke<Ipc["assets"]["loadAudioPeaks"]>;
  };
  folders: { pick: Invoke<Ipc["folders"]["pick"]> };
  files: {
    pick: Invoke<Ipc["files"]["pick"]>;
    openText: Invoke<Ipc["files"]["openText"]>;
    saveText: Invoke<Ipc["files"]["saveText"]>;
  };
  settings: {
    read: Invoke<Ipc["settings"]["read"]>;
    readAll: Invoke<Ipc["settings"]["readAll"]>;
    write: Invoke<Ipc["settings"]["write"]>;
    takeResetNotice: Invoke<Ipc["settings"]["takeResetNotice"]>;
  };
  render: {
    start: Invoke<Ipc["render"]["start"]>;
    cancel: Invoke<Ipc["render"]["cancel"]>;
    onEvent: Subscribe<Ipc["render"]["event"]>;
  };
  preflight: {
    frame: Invoke<Ipc["preflight"]["frame"]>;
    cancel: Invoke<Ipc["preflight"]["cancel"]>;
  };
  preview: {
    start: Invoke<Ipc["preview"]["start"]>;
    cancel: Invoke<Ipc["preview"]["cancel"]>;
    onEvent: Subscribe<Ipc["preview"]["event"]>;
  };
  programs: {
    check: Invoke<Ipc["programs"]["check"]>;
    encoders: Invoke<Ipc["programs"]["encoders"]>;
  };
  app: {
    /** The host's ask to store what is pending, before it quits; the listener gets its id. */
    onFlush: Subscribe<Ipc["app"]["flush"]>;
    /** Tells the host that what was pending at its ask of this id is stored. */
    flushed: Send<Ipc["app"]["flushed"]>;
  };
}

declare global {
  interface Window {
    /** Set by the bridge script before the page's own bundle runs. */
    readonly api: AppApi;
  }
}

export interface AppApiOptions {
  /**
   * Sends the settings' read-all at once, so it goes out when the socket opens rather than after
   * the page's bundle has run; the page's first read-all takes that answer.
   */
  readSettingsAhead?: boolean;
}

export function createAppApi(
  messaging: PageMessaging,
  pathOfFile: PathOfFile,
  options: AppApiOptions = {},
): AppApi {
  const send =
    <C extends OneWayChannel>(channel: C): Send<C> =>
    (...args) => {
      messaging.send(channel, ...args);
    };
  const invoke =
    <C extends RequestChannel>(channel: C): Invoke<C> =>
    (...args) =>
      messaging.invoke(channel, ...args) as Promise<ResultOf<C>>;
  const subscribe =
    <C extends EventChannel>(channel: C): Subscribe<C> =>
    (listener) => {
      const handler: MessagingListener = (_event, payload) => listener(payload as PayloadOf<C>);
      messaging.on(channel, handler);
      return () => messaging.removeListener(channel, handler);
    };

  const readAll = invoke(IPC.settings.readAll);
  const write = invoke(IPC.settings.write);
  const ahead = options.readSettingsAhead === true ? askAhead(readAll) : null;

  return {
    window: {
      minimize: send(IPC.window.minimize),
      toggleMaximize: send(IPC.window.toggleMaximize),
      close: send(IPC.window.close),
      isMaximized: invoke(IPC.window.isMaximized),
      onMaximizedChange: subscribe(IPC.window.maximizedChanged),
    },
    assets: {
      pickFiles: invoke(IPC.assets.pickFiles),
      pathFor: (file) => {
        try {
          const path = pathOfFile(file);
          return typeof path === "string" && path !== "" ? path : null;
        } catch {
          return null;
        }
      },
      describeFile: invoke(IPC.assets.describeFile),
      loadPreview: invoke(IPC.assets.loadPreview),
      loadAudioPeaks: invoke(IPC.assets.loadAudioPeaks),
    },
    folders: { pick: invoke(IPC.folders.pick) },
    files: {
      pick: invoke(IPC.files.pick),
      openText: invoke(IPC.files.openText),
      saveText: invoke(IPC.files.saveText),
    },
    settings: {
      read: invoke(IPC.settings.read),
      readAll: ahead === null ? readAll : () => ahead.take(),
      write: (...args) => {
        ahead?.forget();
        return write(...args);
      },
      takeResetNotice: invoke(IPC.settings.takeResetNotice),
    },
    render: {
      start: invoke(IPC.render.start),
      cancel: invoke(IPC.render.cancel),
      onEvent: subscribe(IPC.render.event),
    },
    preflight: { frame: invoke(IPC.preflight.frame), cancel: invoke(IPC.preflight.cancel) },
    preview: {
      start: invoke(IPC.preview.start),
      cancel: invoke(IPC.preview.cancel),
      onEvent: subscribe(IPC.preview.event),
    },
    programs: {
      check: invoke(IPC.programs.check),
      encoders: invoke(IPC.programs.encoders),
    },
    app: {
      onFlush: subscribe(IPC.app.flush),
      flushed: send(IPC.app.flushed),
    },
  };
}
