/*
 * Turns a stream into a provider whose value is the latest event, loading until the first one
 * arrives and failed if the stream fails. The build hands the stream's create to followStream, and
 * the family form first binds the argument so that its members run in the same way.
 */
import type { Subscribable } from 'rxjs';

import { AsyncProviderBase } from './AsyncProviderBase';
import type { AsyncValue } from './AsyncValue';
import { followStream } from './followAsync';
import type { DisposalRule, ElementBuild, Ref } from './providerContracts';
import { defineFamily, type ProviderFamily } from './ProviderFamily';

export type StreamCreate<T> = (ref: Ref) => Subscribable<T>;

/** The latest event of a stream, as an asynchronous value; the stream is left when the build ends. */
export class StreamProvider<T> extends AsyncProviderBase<T, StreamCreate<T>> {
  run(build: ElementBuild<AsyncValue<T>>, create: StreamCreate<T>): void {
    // The create goes in as a callback, so followStream decides when it runs, and the stream is
    // made anew for each build.
    followStream(build, () => create(build.ref));
  }
}

export function streamProvider<T>(
  name: string,
  rule: DisposalRule,
  create: StreamCreate<T>,
): StreamProvider<T> {
  return new StreamProvider(name, rule, create);
}

export function streamFamily<A, T>(
  name: string,
  rule: DisposalRule,
  create: (ref: Ref, argument: A) => Subscribable<T>,
): ProviderFamily<A, StreamProvider<T>, (ref: Ref, argument: A) => Subscribable<T>> {
  // The ref comes from each build while the argument is fixed per member, hence the two nested
  // functions.
  return defineFamily(
    name,
    create,
    (familyCreate, argument: A) => (ref: Ref) => familyCreate(ref, argument),
    (membership, memberCreate) => new StreamProvider(membership, rule, memberCreate),
  );
}
