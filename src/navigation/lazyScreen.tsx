import {
  Component,
  type ComponentType,
  createElement,
  type ReactNode,
  lazy,
  Suspense,
  useEffect,
  useState,
} from 'react';

import { CentredProgress } from '../components/Centred';
import { pageFailedLine } from '../components/pageFailedLine';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { logLine } from '../logger';

/** A screen whose code loads when it first opens, or earlier through preload(). */
export interface LazyScreen<Props extends object> {
  (props: Props): ReactNode;
  /**
   * Starts loading the code in the background; resolves once it is in or has failed. A failure
   * shows only if the screen opens.
   */
  preload(): Promise<void>;
}

/** The screen's code did not arrive: the network failed, not the screen. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(String(reason));
  }
}

function LoadFailed({ error, onRetry }: { error: ScreenLoadError; onRetry: () => void }) {
  useEffect(() => logLine(pageFailedLine(error.reason)), [error]);
  return <ScreenLoadFailed onRetry={onRetry} />;
}

interface BoundaryProps {
  children: ReactNode;
  /** Called before the screen is drawn again after a failed load. */
  onRetry(): void;
}

/** Shows a retry for a failed load; any other error goes on to the app's own handling. */
class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ScreenLoadError) return <LoadFailed error={error} onRetry={this.retry} />;
    throw error;
  }
}

/**
 * Give it a literal import(): Metro then puts the screen into a web chunk of its own, out of
 * the bundle that every start downloads. A load that fails (offline, a dropped connection)
 * shows a retry in place of the screen, and the retry fetches the code afresh.
 *
 *   const MessagesPage = lazyScreen(() => import('../screens/MessagesPage').then((m) => m.MessagesPage));
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;

  const startLoading = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Forgotten, so that the next attempt loads afresh.
        loading = null;
        throw new ScreenLoadError(error);
      },
    ));
  const lazyPending = () => lazy(() => startLoading().then((screen) => ({ default: screen })));
  // React keeps a lazy component's failure: a retry needs a new one.
  let pending = lazyPending();
  const renew = () => {
    pending = lazyPending();
  };

  function Loaded({ screenProps }: { screenProps: Props }) {
    // Chosen once per opening. Code that is in already (a preload finished) draws at once.
    const [screen] = useState<ComponentType<Props>>(() => loaded ?? pending);
    return createElement(screen, screenProps);
  }

  function Lazy(props: Props) {
    return (
      <ScreenLoadBoundary onRetry={renew}>
        <Suspense fallback={<CentredProgress />}>
          <Loaded screenProps={props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  Lazy.preload = () =>
    startLoading().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}
