import { useEffect, useSyncExternalStore } from 'react';

import {
  laterVectorRatios,
  type VectorAsset,
  vectors as startVectors,
} from '../../../../assets/vectors/vectors.generated';
import type { laterVectors } from '../../../../assets/vectors/laterVectors.generated';

type LaterVectors = typeof laterVectors;

// The icons that the modules loaded at start name come with them; the rest come in a table of
// their own, with the first later page or once the first screen is up (`loadLaterVectors`), so
// the start does not carry the icons of pages it does not show.
let later: Readonly<Record<string, string>> | undefined;
let loading: Promise<void> | undefined;
const onArrival = new Set<() => void>();

const FOLDER = 'assets/vectors/';

function laterRatioKeyOf(asset: string): string {
  return asset.slice(FOLDER.length, -'.svg'.length);
}

function arrived(table: LaterVectors): void {
  later = table;
  for (const listener of [...onArrival]) listener();
}

/** Loads the table of the icons the start does not carry; settles once it is at hand. */
export function loadLaterVectors(): Promise<void> {
  return (loading ??= import('../../../../assets/vectors/laterVectors.generated').then(
    (module) => arrived(module.laterVectors),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  ));
}

/** Hands over the later table already at hand, so that every icon is drawn from its first frame. */
export function laterVectorsLoaded(table: LaterVectors): void {
  loading = Promise.resolve();
  arrived(table);
}

/** Whether `name` is the asset path of one of the app's icons, loaded or not. */
export function isVectorAsset(name: string): name is VectorAsset {
  return (
    Object.hasOwn(startVectors, name) ||
    (name.startsWith(FOLDER) &&
      name.endsWith('.svg') &&
      Object.hasOwn(laterVectorRatios, laterRatioKeyOf(name)))
  );
}

/** The icon's markup, or undefined while the table that holds it has not arrived. */
export function vectorMarkupNow(asset: VectorAsset): string | undefined {
  return Object.hasOwn(startVectors, asset)
    ? startVectors[asset as keyof typeof startVectors]
    : later?.[asset];
}

/** Width ÷ height of the icon's drawing, known before its markup arrives; 1 if unknown. */
export function laterVectorRatioOf(asset: VectorAsset): number {
  return laterVectorRatios[laterRatioKeyOf(asset)] ?? 1;
}

function subscribe(listener: () => void): () => void {
  onArrival.add(listener);
  return () => onArrival.delete(listener);
}

/**
 * The icon's markup, once its table is at hand: undefined before, and the table is asked for.
 * A failed load is asked for again by the next icon that needs it.
 */
export function useVectorMarkup(asset: VectorAsset): string | undefined {
  const markup = useSyncExternalStore(
    subscribe,
    () => vectorMarkupNow(asset),
    () => vectorMarkupNow(asset),
  );
  const missing = markup === undefined;
  useEffect(() => {
    if (missing) loadLaterVectors().catch(() => undefined);
  }, [missing]);
  return markup;
}
