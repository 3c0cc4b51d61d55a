/*
 * Defines small value classes and checks the contract they share: equality by class and then by
 * fields, matching hashes for equal values, and a printed form. The first group inherits that
 * contract from the data class bases, while the later fixtures write `equals` and `hashCode`
 * themselves over a chosen part of their fields. The last test applies the same comparison by
 * value to a set difference.
 */
import { DataClass, dataClass } from './DataClass';
import { equalOn } from './deepEquals';
import { hashOrdered, hashXor } from './deepHash';
import { readOnlyList } from './readOnlyList';
import { setDifferenceOf } from './setDifferenceOf';

// A small union: two variants with the same field, and a field-less variant.
class SetVolume extends dataClass<{ volume: number }>() {
  /**
   * Set on the instance and not passed to `super`, so it takes no part in comparing, hashing or
   * printing.
   */
  readonly kind = 'setVolume';
  constructor(volume: number) {
    super({ volume });
  }
  protected get typeName() {
    return 'Request.setVolume';
  }
}

/**
 * Has the same field name and type as `SetVolume`, so only the class can tell the two apart.
 */
class SetMute extends dataClass<{ volume: number }>() {
  readonly kind = 'setMute';
  constructor(volume: number) {
    super({ volume });
  }
  protected get typeName() {
    return 'Request.setMute';
  }
}

class Ok extends DataClass {
  /**
   * With no fields to compare, equality rests on the class alone and the hash on `typeName`.
   */
  constructor() {
    super({});
  }
  protected get typeName() {
    return 'Response.ok';
  }
}

class Pong extends DataClass {
  constructor() {
    super({});
  }
  protected get typeName() {
    return 'Event.pong';
  }
}

class Scan extends dataClass<{
  networks: readonly string[];
  dirty: ReadonlySet<string>;
  name: string | undefined;
}>() {
  constructor(networks: readonly string[], dirty: ReadonlySet<string>, name?: string) {
    // The name is passed even when undefined, so the key stays among the fields and prints as
    // null.
    super({ networks: readOnlyList(networks), dirty, name });
  }
  protected get typeName() {
    return 'Scan';
  }
}

// A list read only when asked for.
class Window extends DataClass<{ items: readonly string[] }> {
  /**
   * Extends `DataClass` directly because the `dataClass` base copies its fields onto the instance
   * when constructed, which would call the getter at once.
   */
  constructor(read: () => readonly string[]) {
    super({
      get items() {
        return read();
      },
    });
  }
  /**
   * Nothing is cached, so each access calls `read` again.
   */
  get items(): readonly string[] {
    return this.fields().items;
  }
  protected get typeName() {
    return 'Window';
  }
}

describe('DataClass default contract', () => {
  it('compares variants of a union by class before fields', () => {
    expect(new SetVolume(5).equals(new SetVolume(5))).toBe(true);
    expect(new SetVolume(5).hashCode()).toBe(new SetVolume(5).hashCode());
    expect(new SetVolume(5).equals(new SetMute(5))).toBe(false);
    expect(new SetVolume(5).equals(new SetVolume(6))).toBe(false);
    expect(new SetVolume(5).equals(null)).toBe(false);
    // A plain object with matching contents is still refused, because it is not an instance of
    // `DataClass`.
    expect(new SetVolume(5).equals({ kind: 'setVolume', volume: 5 })).toBe(false);
  });

  it('makes a field-less class equal to its own class only', () => {
    expect(new Ok().equals(new Ok())).toBe(true);
    expect(new Ok().hashCode()).toBe(new Ok().hashCode());
    expect(new Ok().equals(new Pong())).toBe(false);
  });

  it('compares list fields in order and set fields regardless of order', () => {
    const dirty = new Set(['a', 'b']);
    expect(new Scan(['x', 'y'], dirty).equals(new Scan(['y', 'x'], dirty))).toBe(false);
    const reordered = new Scan(['x'], new Set(['b', 'a']));
    expect(new Scan(['x'], dirty).equals(reordered)).toBe(true);
    // Equal values must have equal hashes, so the hash of a set may not depend on insertion order
    // either.
    expect(new Scan(['x'], dirty).hashCode()).toBe(reordered.hashCode());
  });

  it('prints fields by name with absent values as null', () => {
    expect(String(new Scan(['x', 'y'], new Set(['a'])))).toBe(
      'Scan(networks: [x, y], dirty: {a}, name: null)',
    );
    expect(String(new Ok())).toBe('Response.ok()');
  });

  it('hands list fields out as read-only copies', () => {
    const source = ['x'];
    const scan = new Scan(source, new Set());
    // Changing the source after construction shows whether the value holds its own copy.
    source.push('y');
    expect(scan.networks).toEqual(['x']);
    expect(Object.isFrozen(scan.networks)).toBe(true);
    // A list that is already read-only comes back as the same object, so passing it on costs no
    // further copy.
    expect(readOnlyList(scan.networks)).toBe(scan.networks);
  });

  it('reads a field given as a getter only when the value is read, compared or printed', () => {
    const read = jest.fn(() => ['x']);
    const recent = new Window(read);
    // Construction alone must not trigger the read; the comparisons and the printing below do.
    expect(read).not.toHaveBeenCalled();
    expect(recent.items).toEqual(['x']);
    expect(recent.equals(new Window(() => ['x']))).toBe(true);
    expect(recent.equals(new Window(() => ['y']))).toBe(false);
    expect(String(recent)).toBe('Window(items: [x])');
  });
});

// Fixtures for the classes whose identity is only part of their fields.
class Endpoint {
  constructor(
    readonly deviceId: string,
    readonly address: string,
    readonly port: number,
    readonly descriptorName: string,
  ) {}
  equals(other: unknown): boolean {
    // The descriptor name is left out here and in `hashCode`; both must use the same fields, or
    // equal endpoints could hash differently.
    return equalOn(this, other, (e) => [e.deviceId, e.address, e.port]);
  }
  hashCode(): number {
    return hashOrdered([this.deviceId, this.address, this.port]);
  }
}

/**
 * Inherits everything, so an unequal result against an `Endpoint` with the same values can only
 * come from the class.
 */
class OtherKindEndpoint extends Endpoint {}

class Discovered {
  constructor(
    readonly endpoint: Endpoint,
    readonly method: string,
    readonly lastSeenMs: number,
  ) {}
  equals(other: unknown): boolean {
    // The endpoint is compared by its own `equals`, so its descriptor name does not count here
    // either.
    return equalOn(this, other, (d) => [d.endpoint, d.method]);
  }
  hashCode(): number {
    return hashOrdered([this.endpoint, this.method]);
  }
}

class RouteArgs {
  constructor(
    readonly deviceId: string,
    readonly origin?: string,
  ) {}
  equals(other: unknown): boolean {
    return equalOn(this, other, (r) => [r.deviceId, r.origin]);
  }
  hashCode(): number {
    return hashXor([this.deviceId, this.origin]);
  }
}

describe('identity by chosen fields', () => {
  const endpoint = new Endpoint('id-1', '10.0.0.2', 7331, 'Kitchen');

  it('ignores the descriptor of an endpoint but not its kind', () => {
    const renamed = new Endpoint('id-1', '10.0.0.2', 7331, 'Living room');
    expect(endpoint.equals(renamed)).toBe(true);
    expect(endpoint.hashCode()).toBe(renamed.hashCode());
    expect(endpoint.equals(new Endpoint('id-1', '10.0.0.2', 7332, 'Kitchen'))).toBe(false);
    expect(endpoint.equals(new OtherKindEndpoint('id-1', '10.0.0.2', 7331, 'Kitchen'))).toBe(false);
  });

  it('ignores when a discovered endpoint was last seen but not the method that saw it', () => {
    const early = new Discovered(endpoint, 'localNetwork', 1);
    // Differs from `early` in both ignored values, the descriptor name and the last-seen time, and
    // holds a separate endpoint object.
    const late = new Discovered(new Endpoint('id-1', '10.0.0.2', 7331, 'Other'), 'localNetwork', 9);
    expect(early.equals(late)).toBe(true);
    expect(early.hashCode()).toBe(late.hashCode());
    expect(early.equals(new Discovered(endpoint, 'sweep', 1))).toBe(false);
  });

  it('hashes route arguments as the exclusive or of their fields', () => {
    // An omitted origin and an explicit undefined leave the same field value, so the two are
    // equal.
    expect(new RouteArgs('a').equals(new RouteArgs('a', undefined))).toBe(true);
    expect(new RouteArgs('a').equals(new RouteArgs('a', 'home'))).toBe(false);
    expect(new RouteArgs('a', 'home').hashCode()).toBe(new RouteArgs('a', 'home').hashCode());
  });
});

describe('setDifferenceOf', () => {
  it('keeps the elements that the other set lacks, comparing values', () => {
    const a = new Endpoint('a', '10.0.0.1', 1, 'A');
    const b = new Endpoint('b', '10.0.0.1', 1, 'B');
    // The second set holds a different object that equals `a` by id, address and port despite its
    // other name, so `a` is removed; `b` stays because its id differs.
    const result = setDifferenceOf(
      new Set([a, b]),
      new Set([new Endpoint('a', '10.0.0.1', 1, 'X')]),
    );
    expect([...result]).toEqual([b]);
    expect([...setDifferenceOf(new Set(['x', 'y']), new Set(['y']))]).toEqual(['x']);
  });
});
