import type { StoredEndpoint } from '@/protocol/stored/StoredEndpoint';
import { DataClass, dataClass } from '@/shared/utils/values/DataClass';

/** The edit decides to keep this record in place of the one it was given (or to add it). */
export class EditStoredEndpointUpdate extends dataClass<{ endpoint: StoredEndpoint }>() {
  readonly kind = 'update';

  constructor(endpoint: StoredEndpoint) {
    super({ endpoint });
  }

  protected get typeName(): string {
    return '_EditStoredEndpointResult.update';
  }
}

/** The edit decides to drop the record it was given, if there was one. */
export class EditStoredEndpointRemove extends DataClass {
  readonly kind = 'remove';

  constructor() {
    super({});
  }

  protected get typeName(): string {
    return '_EditStoredEndpointResult.remove';
  }
}

/** What an edit of one device's stored endpoints decides. */
export type EditStoredEndpointResult = EditStoredEndpointUpdate | EditStoredEndpointRemove;

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const EditStoredEndpointResult = {
  update: (endpoint: StoredEndpoint): EditStoredEndpointResult =>
    new EditStoredEndpointUpdate(endpoint),
  remove: (): EditStoredEndpointResult => new EditStoredEndpointRemove(),
};

/** Decides what becomes of a device's record of one endpoint (`undefined`: none yet). */
export type StoredEndpointEdit = (record: StoredEndpoint | undefined) => EditStoredEndpointResult;
