import {
  type ReactNode,
  Suspense,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { DialogRoute, SheetRoute } from './modalRouteViews';
import { type ModalRoute, ModalStack } from '@/ui/kit/modals/ModalStack';
import { OverlayLayer, OverlayLayerContext } from '@/ui/kit/hooks/OverlayLayer';
import { ModalRouteContext, ModalStackContext } from '@/ui/kit/modals/UiContext';
import { useRouteOpeners } from '@/ui/kit/modals/useRouteOpeners';

export type ModalHostProps = Readonly<{
  children: ReactNode;
  /** The stack to render; a host makes its own when none is given (tests pass theirs). */
  stack?: ModalStack;
}>;

/**
 * Renders the app's modals, bottom sheets and floating overlays above everything below it.
 * Mounted once at the root of the app (inside the theme provider); `ShowableDialogMixin.show`
 * and `showAppBottomSheet` open routes on it. The platform's back gesture closes the topmost
 * route. Overlays are placed in window coordinates, so the host must fill the window.
 */
export function ModalHost({ children, stack: given }: ModalHostProps) {
  const [own] = useState(() => new ModalStack());
  const [overlay] = useState(() => new OverlayLayer());
  const stack = given ?? own;
  const routes = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.routes,
  );
  const overlays = useSyncExternalStore(
    (listener) => overlay.subscribe(listener),
    () => overlay.shown,
  );
  const openers = useRouteOpeners(stack);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      stack.handleBack(),
    );
    return () => subscription.remove();
  }, [stack]);

  // Seen in the capture phase and never claimed: the touch still reaches its target.
  const noticeTouch = (event: GestureResponderEvent) => {
    overlay.touchStarted({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
    return false;
  };

  return (
    <ModalStackContext.Provider value={stack}>
      <OverlayLayerContext.Provider value={overlay}>
        <View style={styles.fill} onStartShouldSetResponderCapture={noticeTouch}>
          {/* Screen readers stay inside the topmost route while one is open. */}
          <View
            style={styles.fill}
            importantForAccessibility={routes.length > 0 ? 'no-hide-descendants' : 'auto'}
          >
            {children}
          </View>
          {routes.map((route, index) => (
            <RouteScope
              key={route.id}
              route={route}
              stack={stack}
              top={index === routes.length - 1}
              opener={openers.get(route.id)}
            />
          ))}
          {overlays.map(([id, element]) => (
            <View key={id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {element}
            </View>
          ))}
        </View>
      </OverlayLayerContext.Provider>
    </ModalStackContext.Provider>
  );
}

/** One route with its handle, which stays the same object for the route's life. */
function RouteScope({
  route,
  stack,
  top,
  opener,
}: {
  route: ModalRoute;
  stack: ModalStack;
  top: boolean;
  opener: unknown;
}) {
  const handle = useMemo(() => ({ id: route.id, stack }), [route.id, stack]);
  return (
    <ModalRouteContext.Provider value={handle}>
      {/* In the browser a route's view may still be loading: nothing shows until it is there. */}
      <Suspense fallback={null}>
        {route.kind === 'dialog' ? (
          <DialogRoute route={route} stack={stack} top={top} opener={opener} />
        ) : (
          <SheetRoute route={route} stack={stack} top={top} opener={opener} />
        )}
      </Suspense>
    </ModalRouteContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
