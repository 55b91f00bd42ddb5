import { startTransition, useEffect, useState } from 'react';

type Listener = () => void;

/** How long the splash lasts, counted from the navigation's start (performance.now()'s origin). */
export const SPLASH_MS = 2000;

export class AppStateNotifier {
  private _showSplashImage = true;
  private listeners = new Set<Listener>();

  get showSplashImage(): boolean {
    return this._showSplashImage;
  }

  stopShowingSplashImage(): void {
    this._showSplashImage = false;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const appStateNotifier = new AppStateNotifier();

/**
 * True while the splash is up. The screen behind it is drawn as a transition, in slices that
 * leave the main thread free between them, while the splash stays until it is ready.
 */
export function useSplash(): boolean {
  const [splash, setSplash] = useState(appStateNotifier.showSplashImage);
  useEffect(() => {
    const follow = () => startTransition(() => setSplash(appStateNotifier.showSplashImage));
    follow();
    return appStateNotifier.subscribe(follow);
  }, []);
  return splash;
}
