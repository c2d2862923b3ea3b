import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';

export interface OnDemand<P extends object> {
  /** Starts loading (once); resolves the component, or null when it could not be had. */
  preload(): Promise<ComponentType<P> | null>;
  /** Renders the component once loaded (in the first frame when it already is), `fallback` until then. */
  Component: ComponentType<P & { fallback: ReactNode }>;
}

/**
 * A component whose code is fetched only when a screen first needs it (a separate chunk of
 * the web build). Once loaded it renders in the first frame, so a fast load shows no
 * placeholder at all; a failed load is tried again by the next screen that asks.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P> | null>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P> | null> | undefined;

  const preload = () => {
    pending ??= load()
      .catch(() => null)
      .then((component) => {
        loaded = component;
        if (!component) pending = undefined;
        return component;
      });
    return pending;
  };

  function Component({ fallback, ...props }: P & { fallback: ReactNode }) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component) return;
      let live = true;
      void preload().then((next) => {
        if (live && next) setComponent(() => next);
      });
      return () => {
        live = false;
      };
    }, [component]);
    return component ? createElement(component, props as P) : fallback;
  }

  return { preload, Component };
}
