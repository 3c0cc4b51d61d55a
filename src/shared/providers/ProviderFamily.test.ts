/*
 * Checks how a family maps arguments to members: equal arguments must give equal provider objects
 * that lead to one state in a container, and different arguments must not. The builds used here
 * return a fresh object on each run, so comparing reads by identity shows whether a build ran once
 * or again. Further cases cover disposal of single members, printed names, and overrides of a
 * family and of one member.
 */
import { Notifier } from './Notifier';
import { notifierFamily } from './NotifierProvider';
import { ProviderContainer } from './ProviderContainer';
import { valueHash, valuesEqual } from './valueEquality';
import { valueFamily } from './ValueProvider';

/** A data class the way the app writes them: immutable, with equals, hashCode and toString. */
class DeviceKey {
  constructor(
    readonly hex: string,
    readonly isOld: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DeviceKey && other.hex === this.hex && other.isOld === this.isOld;
  }

  /**
   * Hashes the same two fields that equals compares, so equal keys give equal hashes. A field
   * added to one method must be added to the other.
   */
  hashCode(): number {
    return valueHash([this.hex, this.isOld]);
  }

  /**
   * The text also appears in a printed provider name: an old key with hex 0a1b gives OLD_0a1b.
   */
  toString(): string {
    return this.isOld ? `OLD_${this.hex}` : this.hex;
  }
}

class Switch extends Notifier<boolean> {
  constructor(readonly key: string) {
    super();
  }

  build(): boolean {
    return false;
  }

  set(on: boolean): void {
    this.state = on;
  }
}

const switchProvider = notifierFamily('boolProvider', 'kept', (key: string) => new Switch(key));
/**
 * A family takes one argument, so two values travel as a tuple that the build destructures. The
 * object literal is new on each build, which the disposal test relies on.
 */
const settingsPageProvider = valueFamily(
  'settingsPageControllerProvider',
  'auto',
  (_ref, [device, page]: readonly [DeviceKey, string]) => ({ device, page }),
);

describe('provider families', () => {
  // Apart from the plain texts and numbers, each pair holds two separately made objects, so
  // comparing by reference would fail these cases.
  it.each<[string, unknown, unknown]>([
    ['texts', 'showDebugEndpoints', 'showDebugEndpoints'],
    ['numbers, NaN included', Number.NaN, Number.NaN],
    ['zero and negative zero', 0, -0],
    ['data classes by equals', new DeviceKey('ab', false), new DeviceKey('ab', false)],
    [
      'tuples of two values',
      [new DeviceKey('ab', true), 'root'],
      [new DeviceKey('ab', true), 'root'],
    ],
    [
      'records in another field order',
      { device: 'ab', page: 'root' },
      { page: 'root', device: 'ab' },
    ],
  ])('make one member of equal arguments: %s', (_case, a, b) => {
    // The build wraps its argument in a new object, so the identity check on the two reads passes
    // only if both reach the same built value.
    const family = valueFamily('probeProvider', 'kept', (_ref, argument: unknown) => ({
      argument,
    }));
    const container = new ProviderContainer();

    expect(family(a).equals(family(b))).toBe(true);
    // Equality alone is not enough: equal keys with different hashes could be missed by a lookup
    // that goes by hash.
    expect(family(a).hashCode()).toBe(family(b).hashCode());
    expect(container.read(family(b))).toBe(container.read(family(a)));
  });

  it.each<[string, unknown, unknown]>([
    ['other texts', 'showDebugEndpoints', 'showInternalWidgets'],
    ['a text and a number', '1', 1],
    [
      'data classes that differ in one field',
      new DeviceKey('ab', false),
      new DeviceKey('ab', true),
    ],
    ['tuples in another order', ['ab', 'root'], ['root', 'ab']],
    ['a tuple and a longer one', ['ab'], ['ab', 'root']],
    ['records with another field', { device: 'ab' }, { device: 'ab', page: 'root' }],
  ])('make different members of different arguments: %s', (_case, a, b) => {
    const family = valueFamily('probeProvider', 'kept', (_ref, argument: unknown) => ({
      argument,
    }));
    const container = new ProviderContainer();

    expect(family(a).equals(family(b))).toBe(false);
    // The hash codes are not compared here, because unequal values may share a hash.
    expect(container.read(family(b))).not.toBe(container.read(family(a)));
  });

  it('keep apart the members of two families given the same argument', () => {
    // Both families build the same kind of notifier and get the same text, so only the family
    // itself can tell the members apart.
    const other = notifierFamily('otherProvider', 'kept', (key: string) => new Switch(key));

    expect(switchProvider('hideVpnWarnings').equals(other('hideVpnWarnings'))).toBe(false);
  });

  it('share one member state between provider objects made of equal arguments', () => {
    const container = new ProviderContainer();
    // Each call to the family makes a new provider object. The write goes through one object and
    // the read below through another, so true can only come back if the state is kept per equal
    // argument.
    container.read(switchProvider('showDebugEndpoints').notifier).set(true);

    expect(container.read(switchProvider('showDebugEndpoints'))).toBe(true);
    expect(container.read(switchProvider('showInternalWidgets'))).toBe(false);
  });

  it('dispose members one by one', async () => {
    const container = new ProviderContainer();
    const root = settingsPageProvider([new DeviceKey('ab', false), 'root']);
    const wifi = settingsPageProvider([new DeviceKey('ab', false), 'wifi']);
    // A plain read leaves no subscription behind, so nothing holds the root member after this
    // turn, while the listener on wifi keeps that one built.
    const rootValue = container.read(root);
    container.listen(wifi, jest.fn());
    const wifiValue = container.read(wifi);

    // Disposal of an unused auto member waits for the end of the turn, so the test has to yield
    // once before it looks.
    await Promise.resolve();

    expect(container.read(wifi)).toBe(wifiValue);
    // The member was released, so this read builds it again and gets a new object with equal
    // fields; toBe tells the two apart where toEqual would not.
    expect(container.read(root)).not.toBe(rootValue);
  });

  it.each([
    [switchProvider('showDebugEndpoints'), 'boolProvider(showDebugEndpoints)'],
    [
      settingsPageProvider([new DeviceKey('0a1b', true), 'root']),
      'settingsPageControllerProvider((OLD_0a1b, root))',
    ],
  ])('print a member as the family name with the argument: %s', (provider, text) => {
    // The outer parentheses belong to the member and the inner ones to the tuple, so a tuple
    // argument prints with two pairs.
    expect(String(provider)).toBe(text);
  });

  it('take an override of the whole family, and of one member over it', () => {
    // The family override receives the argument and can reuse its device. The member override is
    // already tied to one argument, so its build takes none. The family comes first in the list
    // and the member second, and only this order is covered.
    const container = new ProviderContainer({
      overrides: [
        settingsPageProvider.overrideWith((_ref, [device]) => ({ device, page: 'gallery' })),
        settingsPageProvider([new DeviceKey('cd', false), 'root']).overrideWith(() => ({
          device: new DeviceKey('cd', false),
          page: 'fixed',
        })),
      ],
    });

    expect(container.read(settingsPageProvider([new DeviceKey('ab', false), 'root'])).page).toBe(
      'gallery',
    );
    // This key is a new object, so the member override is found by equality of the argument and
    // not by reference.
    expect(container.read(settingsPageProvider([new DeviceKey('cd', false), 'root'])).page).toBe(
      'fixed',
    );
  });
});

describe('valuesEqual', () => {
  it('compares objects without an equality of their own by identity', () => {
    class Service {}

    // The class has no fields, so a comparison field by field would call the two instances equal.
    // Plain records are compared that way, class instances without equals are not.
    expect(valuesEqual(new Service(), new Service())).toBe(false);
  });
});
