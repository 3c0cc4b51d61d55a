/*
 * Cross-fades contents by stacking them as layers, oldest at the bottom. A changed key makes the
 * effect push a transparent layer and animate it to full opacity; when that ends, the layers
 * beneath are dropped. Until then the older layers keep drawing the child they were created with,
 * while the top one follows the live children as long as its key is current.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';

const useNativeDriver = Platform.OS !== 'web';

/**
 * Layers are told apart by id, not key: going from A to B and back to A within one fade stacks two
 * layers with key A.
 */
type Layer = Readonly<{ id: number; key: string; child: ReactNode; opacity: Animated.Value }>;

/** Shows its child keyed by `contentKey`; a new key fades in over the old content. */
export function CrossFadeSwitcher({
  contentKey,
  durationMs,
  children,
}: {
  contentKey: string;
  durationMs: number;
  children: ReactNode;
}) {
  const [layers, setLayers] = useState<readonly Layer[]>(() => [
    { id: 0, key: contentKey, child: children, opacity: new Animated.Value(1) },
  ]);
  const top = layers[layers.length - 1];
  const mounted = useRef(true);
  const nextId = useRef(1);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    // Pushing a layer changes the top key and reruns this effect; this test ends that second run.
    if (top?.key === contentKey) return;
    const layer: Layer = {
      id: nextId.current++,
      key: contentKey,
      child: children,
      opacity: new Animated.Value(0),
    };
    setLayers((current) => [...current, layer]);
    Animated.timing(layer.opacity, { toValue: 1, duration: durationMs, useNativeDriver }).start(
      ({ finished }) => {
        // A layer already dropped gives index -1, and slice(-1) still leaves the newest layer.
        if (finished && mounted.current)
          setLayers((current) => current.slice(current.indexOf(layer)));
      },
    );
    // Only a new key starts a fade; new children under the same key show at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentKey, durationMs, top?.key]);

  return (
    <View style={StyleSheet.absoluteFill}>
      {layers.map((layer) => (
        <Animated.View key={layer.id} style={[StyleSheet.absoluteFill, { opacity: layer.opacity }]}>
          {layer === top && layer.key === contentKey ? children : layer.child}
        </Animated.View>
      ))}
    </View>
  );
}
