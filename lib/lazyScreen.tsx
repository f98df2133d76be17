import type { ComponentType } from 'react';

/**
 * A route's screen whose module is evaluated when the route first draws instead of as the app
 * starts, so screens off the first path (login, intro, Inicio) add nothing to the start: no
 * module code run, no styles compiled into the page. The loader is a plain `require`, so the
 * screen still ships in the one bundle and draws in the same frame.
 */
export function lazyScreen<Props extends object>(load: () => ComponentType<Props>): ComponentType<Props> {
  let Screen: ComponentType<Props> | undefined;
  const loaded = () => (Screen ??= load());
  return function LazyScreen(props: Props) {
    const Loaded = loaded();
    return <Loaded {...props} />;
  };
}
