// A view whose code is fetched the first time it is drawn, so the page's first screen does not
// wait on code it does not show. Each drawing keeps the form it started with: one drawn after the
// code arrived is the view itself, never swapped for it later, so its state is never dropped.
import { type ComponentType, createElement, lazy, Suspense, useState } from "react";

export interface LazyView<P extends object> {
  View: ComponentType<P>;
  /** Fetches the code ahead of the first drawing (tests, and what is about to be shown). */
  load(): Promise<void>;
}

export function lazyView<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () => {
    loading ??= fetch().then((view) => {
      loaded = view;
      return view;
    });
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module scope
  function View(props: P) {
    const [ready] = useState(() => loaded);
    if (ready !== null) return createElement(ready, props);
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  return {
    View,
    load: async () => {
      await load();
    },
  };
}
