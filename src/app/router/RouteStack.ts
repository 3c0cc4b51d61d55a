import { missingParameterMessage, NavigationFailure } from './NavigationFailure';
import { topChangeBetween, type RouteAction, type RouteChange } from './RouteChange';
import type { RouteName } from '@/shared/navigation/routeNames';
import { findEntry, redirectTarget, type RouteEntry } from './routeTable';
import {
  HomeRoute,
  typedRoute,
  type AnyRouteArgs,
  type TypedRoute,
} from '@/shared/navigation/TypedRoute';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

/** Whether a device is current; the guard reads it each time a guarded page is opened. */
export type CurrentDeviceReader = () => boolean;

/** One open page: its stack key, its route with the arguments it was built with, its entry. */
export interface Page {
  readonly key: string;
  readonly route: TypedRoute;
  readonly entry: RouteEntry;
  /** The page's own stack when its entry has a nested route list. */
  readonly children: RouteStack | null;
}

/** A push, pop or replace of a stack's top page. */
export type PageChange = RouteChange<Page>;

/** Told of every push, pop and replace of the stack it observes. */
export type RouteObserver = (change: PageChange) => void;

interface OpenPage extends Page {
  readonly settle: (result: unknown) => void;
}

let nextKey = 0;

function splitLocation(location: string): { segments: string[]; query: Record<string, string> } {
  const [path = '', queryText = ''] = location.split('?', 2);
  const segments = path.split('/').filter((segment) => segment !== '');
  const query: Record<string, string> = {};
  new URLSearchParams(queryText).forEach((value, name) => {
    query[name] = value;
  });
  return { segments, query };
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function startsWith(segments: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= segments.length && prefix.every((part, i) => segments[i] === part);
}

/**
 * The router's rules without React: a stack of pages over a route list, with the current-device
 * guard, the no-history rule, results handed back on pop, nested route lists and path matching.
 * The React binding renders what this holds and reports the platform's back navigation to it.
 */
export class RouteStack {
  private open: OpenPage[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<string, (result?: unknown) => void>();
  private readonly observers = new Set<RouteObserver>();
  /** The pages as observers were last told of them. */
  private told: readonly OpenPage[];
  private changes = 0;

  constructor(
    private readonly routes: readonly RouteEntry[],
    private readonly hasCurrentDevice: CurrentDeviceReader,
    /** Prefix of the locations of this list's pages ("" at the root, "/auth" for the sign-in flow). */
    private readonly base = '',
  ) {
    const initial = routes.find((route) => route.initial);
    if (initial) this.open.push(this.openPage(typedRoute(initial.name)));
    this.told = [...this.open];
  }

  get pages(): readonly Page[] {
    return this.open;
  }

  get top(): Page | undefined {
    return this.topOpen;
  }

  private get topOpen(): OpenPage | undefined {
    return this.open[this.open.length - 1];
  }

  /** Counts the changes of this stack, nested ones included; a snapshot for React. */
  get version(): number {
    return this.changes;
  }

  /** Calls `listener` after every change of this stack or of a nested one. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Tells `observer` of every change of the page on top of this stack, whoever made it: the app
   * (push, replace, pop, a reset, a path) or the platform (`follow`). Push, pop and replace keep
   * their meaning; the other changes are told by what they did to the top (`topChangeBetween`):
   * a reset puts its last page in place of the visible one (replace), going down to an open
   * location is a pop, and the platform's back and forward are a pop and a push. Changes below
   * the top, and inside nested stacks, are not told. A failing observer is logged and never
   * stops the navigation or the other observers.
   */
  observe(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /**
   * Opens `route` on top and completes with the result its page is closed with (undefined when
   * closed without one, or when the guard refused it). A page whose entry keeps no history is
   * dropped from under the new one first.
   */
  push(route: TypedRoute): Promise<unknown> {
    try {
      return this.pushNow(route);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Puts `route` in place of the top page, which completes without a result. */
  replace(route: TypedRoute): Promise<unknown> {
    try {
      return this.replaceNow(route);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private pushNow(route: TypedRoute): Promise<unknown> {
    const page = this.admit(route);
    if (!page) return Promise.resolve(undefined);
    const below = this.topOpen;
    if (below && !below.entry.keepHistory) this.drop(below);
    this.open.push(page.page);
    // A page dropped by the no-history rule still leaves a push, not a replace.
    this.changed('push');
    return page.result;
  }

  private replaceNow(route: TypedRoute): Promise<unknown> {
    const page = this.admit(route);
    if (!page) return Promise.resolve(undefined);
    const top = this.topOpen;
    if (top) this.drop(top);
    this.open.push(page.page);
    this.changed();
    return page.result;
  }

  /** Whether there is a page to go back to; by default nested stacks count too. */
  canPop({ includeChildren = true }: { includeChildren?: boolean } = {}): boolean {
    if (this.open.length > 1) return true;
    return includeChildren && (this.top?.children?.canPop() ?? false);
  }

  /**
   * Closes the top page, handing `result` to whoever pushed it; the last page stays. The page's
   * own back handling is not asked: this is how a page leaves once it has agreed to.
   */
  pop(result?: unknown): void {
    const top = this.topOpen;
    if (!top || this.open.length < 2) return;
    this.open.pop();
    top.settle(result);
    this.changed();
  }

  /**
   * Asks the top page to leave: a page that handles its own back requests is handed the request
   * and stays; otherwise it is popped when there is one below it. Says whether it popped.
   */
  maybePop(result?: unknown): boolean {
    const top = this.topOpen;
    if (!top || this.open.length < 2) return false;
    const intercept = this.backHandlers.get(top.key);
    if (intercept) {
      intercept(result);
      return false;
    }
    this.pop(result);
    return true;
  }

  /**
   * While registered, every back request for the page `key` (`maybePop`, the platform's back)
   * is refused and handed to `handler`. Gives the function that unregisters it.
   */
  interceptBack(key: string, handler: (result?: unknown) => void): () => void {
    this.backHandlers.set(key, handler);
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  }

  /**
   * Replaces the whole stack with `routes`, the first at the bottom: the stack is cleared and the
   * routes are pushed in order, so the guard and the no-history rule apply as on any push. A
   * refused route leaves the home page alone.
   */
  resetTo(routes: readonly TypedRoute[]): void {
    const admitted: OpenPage[] = [];
    for (const route of routes) {
      const page = this.admit(route);
      if (!page) return;
      const below = admitted[admitted.length - 1];
      if (below && !below.entry.keepHistory) admitted.pop();
      admitted.push(page.page);
    }
    this.swap(admitted);
  }

  /** Opens the page of `location` on top; a location no route matches fails. */
  pushPath(location: string): Promise<unknown> {
    const matches = this.matchPath(location);
    const last = matches[matches.length - 1];
    if (!last) return Promise.reject(new NavigationFailure(`Can not navigate to ${location}`));
    return this.push(last);
  }

  /**
   * Goes to the page of `location`: back down to it when it is already open, otherwise pushed.
   * A location no route matches goes to "/".
   */
  navigateToPath(location: string): Promise<void> {
    try {
      const matches = this.matchPath(location);
      const target = matches[matches.length - 1] ?? this.matchPath(redirectTarget)[0];
      if (!target) return Promise.reject(new NavigationFailure(`Can not navigate to ${location}`));
      const index = this.open.findIndex((page) => page.route.name === target.name);
      if (index >= 0 && target.children === null && target.args === null) {
        const removed = this.open.splice(index + 1);
        for (const page of removed) page.settle(undefined);
        if (removed.length > 0) this.changed();
        return Promise.resolve();
      }
      void this.pushNow(target);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Takes the top page away and goes to the page of `location` in its place. */
  replaceWithPath(location: string): Promise<void> {
    try {
      const matches = this.matchPath(location);
      const last = matches[matches.length - 1];
      if (!last) throw new NavigationFailure(`Can not navigate to ${location}`);
      void this.replaceNow(last);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The location of the page on top, nested pages included ("/auth/email_check"). */
  get currentLocation(): string {
    const top = this.top;
    if (!top) return this.base || '/';
    const own = this.locationOf(top.entry);
    const inner = top.children?.top ? top.children.currentLocation : own;
    const query = new URLSearchParams(top.route.queryParams).toString();
    return query ? `${inner}?${query}` : inner;
  }

  /**
   * The routes of the table that match `location`, each entry that is a prefix of it included,
   * in table order ("/debug/settings_gallery" gives home, debug and the gallery); empty when no
   * entry matches the whole location. Navigates nowhere; arguments are left to the pages.
   */
  matchPath(location: string): TypedRoute[] {
    const { segments: full, query } = splitLocation(location);
    const base = segmentsOf(this.base);
    if (!startsWith(full, base)) return [];
    const segments = full.slice(base.length);
    const prefixes: TypedRoute[] = [];
    let exact: TypedRoute | null = null;
    for (const route of this.routes) {
      const own = segmentsOf(route.path);
      if (!startsWith(segments, own)) continue;
      const rest = segments.slice(own.length);
      if (rest.length === 0) {
        exact ??= typedRoute(route.name, null, null, query);
      } else if (route.children) {
        const child = route.children.find((entry) => startsWith(rest, segmentsOf(entry.path)));
        if (child && segmentsOf(child.path).length === rest.length) {
          exact ??= typedRoute(route.name, null, [typedRoute(child.name)], query);
        }
      } else {
        prefixes.push(typedRoute(route.name));
      }
    }
    return exact ? [...prefixes, exact] : [];
  }

  /**
   * The stack a location stands for: home at the bottom, then the matches of the location. The
   * matches of any location begin with home itself, which is left out so that home never stands
   * twice on the stack.
   */
  homeThenMatches(location: string): TypedRoute[] {
    const matches = this.matchPath(location);
    const rest = matches[0]?.name === 'HomeRoute' ? matches.slice(1) : matches;
    return [HomeRoute(), ...rest];
  }

  /** Removes every page of the route `name`; their pushes complete without a result. */
  removeWhere(name: RouteName): void {
    const kept = this.open.filter((page) => page.route.name !== name);
    if (kept.length === this.open.length) return;
    for (const page of this.open) if (page.route.name === name) page.settle(undefined);
    this.open = kept;
    if (this.open.length === 0) {
      const initial = this.routes.find((route) => route.initial);
      if (initial) this.open.push(this.openPage(typedRoute(initial.name)));
    }
    this.changed();
  }

  /**
   * Follows a stack the platform changed itself (a back gesture, the browser's history): pages
   * still open keep their state and pending results, pages gone complete without a result, and
   * a page the platform brings back by location is built anew.
   */
  follow(wanted: readonly { readonly key: string; readonly location: string }[]): void {
    const top = this.topOpen;
    const intercept = top && this.backHandlers.get(top.key);
    if (intercept && !wanted.some((page) => page.key === top.key)) {
      // The top page handles its own back requests: the platform's stack is put back as it was.
      intercept();
      this.changed();
      return;
    }
    const byKey = new Map(this.open.map((page) => [page.key, page]));
    const next: OpenPage[] = [];
    for (const { key, location } of wanted) {
      const known = byKey.get(key);
      if (known) {
        next.push(known);
        continue;
      }
      const route = this.matchPath(location).pop();
      const page = route ? this.tryOpen(route, key) : null;
      if (page) next.push(page);
    }
    if (next.length === 0) return;
    const same = next.length === this.open.length && next.every((page, i) => page === this.open[i]);
    if (!same) this.swap(next);
  }

  /** The location of one of this list's entries. */
  locationOf(entry: RouteEntry): string {
    return this.base ? `${this.base}/${entry.path}` : entry.path;
  }

  private tryOpen(route: TypedRoute, key: string): OpenPage | null {
    try {
      return this.admit(route, key)?.page ?? null;
    } catch {
      return null;
    }
  }

  /** Builds the page of `route` after its guard; null when the guard refused and went home. */
  private admit(
    route: TypedRoute,
    key?: string,
  ): { page: OpenPage; result: Promise<unknown> } | null {
    const entry = this.routes.find((candidate) => candidate.name === route.name);
    if (!entry) throw new NavigationFailure(`Can not navigate to ${route.name}`);
    if (entry.guarded && !this.hasCurrentDevice()) {
      this.swap([this.openPage(HomeRoute())]);
      return null;
    }
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const page = this.openPage(route, entry, key, settle);
    return { page, result };
  }

  private openPage(
    route: TypedRoute,
    entry = findEntry(this.routes, route.name),
    key = `${route.name}-${nextKey++}`,
    settle: (result: unknown) => void = () => undefined,
  ): OpenPage {
    if (!entry) throw new NavigationFailure(`Can not navigate to ${route.name}`);
    const args = argsFor(entry, route.args);
    let children: RouteStack | null = null;
    if (entry.children) {
      children = new RouteStack(entry.children, this.hasCurrentDevice, this.locationOf(entry));
      if (route.children && route.children.length > 0) children.resetTo(route.children);
      children.subscribe(() => this.changed());
    }
    return { key, route: { ...route, args }, entry, children, settle };
  }

  private drop(page: OpenPage): void {
    this.open = this.open.filter((open) => open !== page);
    page.settle(undefined);
  }

  private swap(next: OpenPage[]): void {
    const kept = new Set(next);
    for (const page of this.open) if (!kept.has(page)) page.settle(undefined);
    this.open = next;
    this.changed();
  }

  /** Tells listeners, then observers; `action` names the change when the caller knows it. */
  private changed(action?: RouteAction): void {
    this.changes += 1;
    const before = this.told;
    this.told = [...this.open];
    const change = topChangeBetween<Page>(before, this.told);
    for (const listener of [...this.listeners]) listener();
    if (change) this.tell(action ? { ...change, action } : change);
  }

  private tell(change: PageChange): void {
    for (const observer of [...this.observers]) {
      try {
        observer(change);
      } catch (error) {
        AppLogger.error(
          `[RouteStack] A route observer failed on ${change.action} of ${change.page.route.name}`,
          error,
          stackTraceOf(error),
        );
      }
    }
  }
}

/** The arguments a page is built with; fails when required ones are missing or of another type. */
function argsFor(entry: RouteEntry, given: AnyRouteArgs | null): AnyRouteArgs | null {
  const rule = entry.args;
  switch (rule.kind) {
    case 'none':
      if (given !== null) throw new NavigationFailure(missingParameterMessage);
      return null;
    case 'optional':
      if (given === null) return rule.defaults();
      if (!(given instanceof rule.type)) throw new NavigationFailure(missingParameterMessage);
      return given;
    case 'required':
      if (!(given instanceof rule.type)) throw new NavigationFailure(missingParameterMessage);
      return given;
  }
}
