import { HeaderHeightContext } from '@react-navigation/elements';
import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import {
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';

// Each screen's header height as its navigator measured it, by route key.
// The navigator hands that height to the screen's content only, not to the
// parts drawn in the header itself, so the menu (one of them) reads it here.
const heights = new Map<string, number>();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * Around a screen's content: passes the height of the screen's header,
 * measured from the top of the window, on to the header's own parts.
 */
function MeasuredHeaderHeight({
  routeKey: key,
  children,
}: {
  routeKey: string;
  children: ReactNode;
}) {
  const height = useContext(HeaderHeightContext);
  useEffect(() => {
    if (height === undefined) return;
    heights.set(key, height);
    changed();
  }, [key, height]);
  useEffect(
    () => () => {
      heights.delete(key);
      changed();
    },
    [key],
  );
  return children;
}

/** The navigator's screen layout: each screen's content with its header's height passed on. */
export const measuredHeaderLayout = ({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}) => <MeasuredHeaderHeight routeKey={route.key}>{children}</MeasuredHeaderHeight>;

/** The measured height of the header this view is drawn in; undefined before it is known. */
export function useMeasuredHeaderHeight(): number | undefined {
  const { key } = useRoute();
  return useSyncExternalStore(subscribe, () => heights.get(key));
}
