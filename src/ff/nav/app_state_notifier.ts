import { useSyncExternalStore } from 'react';

type Listener = () => void;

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

  getSnapshot = (): boolean => this._showSplashImage;
}

export const appStateNotifier = new AppStateNotifier();

/** True while the splash is up. */
export function useSplash(): boolean {
  return useSyncExternalStore(appStateNotifier.subscribe, appStateNotifier.getSnapshot);
}
