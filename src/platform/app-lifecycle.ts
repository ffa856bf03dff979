/**
 * The app's lifecycle as the app lock and the root read it: inactive (a
 * system dialog, the notification shade, the way to the background), paused
 * (in the background) and resumed (in front again).
 *
 * React Native's AppState reports Android's window focus as `blur` and
 * `focus` and the activity's state as `change` to "background" or "active".
 * `blur` starts an inactive phase; `focus` ends it when the app never left
 * the foreground. On a return from the background `focus` and "active" both
 * arrive, in either order, and make one resume.
 */

export type AppLifecyclePhase = 'inactive' | 'paused' | 'resumed';

/** The AppState states React Native reports ("unknown" and "extension" only elsewhere). */
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The part of React Native's `AppState` this adapter listens to. */
export interface AppStateSource {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
  addEventListener(type: 'blur' | 'focus', listener: () => void): { remove(): void };
}

export type AppStateEvent =
  | { readonly type: 'change'; readonly state: AppStateStatus }
  | { readonly type: 'blur' }
  | { readonly type: 'focus' };

/** Turns AppState events into lifecycle phases, each phase reported once when it starts. */
export class AppLifecycleMapper {
  private phase: AppLifecyclePhase;

  constructor(initial: AppStateStatus = 'active') {
    this.phase = initial === 'active' ? 'resumed' : initial === 'background' ? 'paused' : 'inactive';
  }

  get current(): AppLifecyclePhase {
    return this.phase;
  }

  /** The phase this event starts, or null when it starts none. */
  map(event: AppStateEvent): AppLifecyclePhase | null {
    switch (event.type) {
      case 'blur':
        return this.phase === 'resumed' ? this.enter('inactive') : null;
      case 'focus':
        // After a pause the coming "active" is the resume; focus alone is not.
        return this.phase === 'inactive' ? this.enter('resumed') : null;
      case 'change':
        switch (event.state) {
          case 'active':
            return this.phase === 'resumed' ? null : this.enter('resumed');
          case 'background':
            return this.phase === 'paused' ? null : this.enter('paused');
          case 'inactive':
            return this.phase === 'resumed' ? this.enter('inactive') : null;
          default:
            return null;
        }
    }
  }

  private enter(phase: AppLifecyclePhase): AppLifecyclePhase {
    this.phase = phase;
    return phase;
  }
}

/** Calls `listener` with every lifecycle phase the source's events start; returns the removal. */
export function followAppLifecycle(source: AppStateSource, listener: (phase: AppLifecyclePhase) => void): () => void {
  const mapper = new AppLifecycleMapper(source.currentState);
  const feed = (event: AppStateEvent): void => {
    const phase = mapper.map(event);
    if (phase !== null) listener(phase);
  };
  const subscriptions = [
    source.addEventListener('change', (state) => feed({ type: 'change', state })),
    source.addEventListener('blur', () => feed({ type: 'blur' })),
    source.addEventListener('focus', () => feed({ type: 'focus' })),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.remove();
  };
}
