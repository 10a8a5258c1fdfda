import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import { reportPageLoadFailure } from '@/ui/pageLoadFailure';

/** A view whose code is fetched at its first drawing (or ahead of it), not with the first bundle. */
export interface LazyView<P extends object> {
  View: ComponentType<P>;
  /** Fetches the view's code now; its first drawing then shows it at once. */
  preload(): Promise<unknown>;
}

/** What stands in a view whose code could not be fetched: nothing, after a toast. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportPageLoadFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Makes a view from a loader of its module. On the web each loader becomes a bundle of its own; a
 * failed fetch is forgotten, so the next drawing of the view tries again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const suspending = () => lazy(() => preload().then((view) => ({ default: view })));
  // React keeps a lazy component's failure, so a failed fetch gets a new one.
  let Lazy = suspending();
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = undefined;
        Lazy = suspending();
        throw error;
      },
    );
    return pending;
  };
  // A view loaded ahead draws in its first frame instead of suspending for a turn.
  function View(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadFailure>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return { View, preload };
}

/** A route's page and its loader, from a loader of the page's module. */
export function lazyPage(load: () => Promise<ComponentType>): {
  page: ComponentType;
  preload(): Promise<unknown>;
} {
  const { View, preload } = lazyView(load);
  return { page: View, preload };
}
