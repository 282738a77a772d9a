import { type ComponentType, lazy, Suspense } from 'react';

import { CentredProgress } from '../components/Centred';

/**
 * A screen whose code loads when it first opens. Give it a literal import(): Metro then puts
 * the screen into a web chunk of its own, out of the bundle that every start downloads.
 *
 *   const MessagesPage = lazyScreen(() => import('../screens/MessagesPage').then((m) => m.MessagesPage));
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<CentredProgress />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
