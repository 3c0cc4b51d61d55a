import type { StoredEndpoint } from '@/protocol/stored/StoredEndpoint';
import { DataClass } from '@/shared/utils/values/DataClass';

/** The edit decides to keep this record in place of the one it was given (or to add it). */
export class EditStoredEndpointUpdate extends DataClass {
  readonly kind = 'update';

  constructor(readonly endpoint: StoredEndpoint) {
    super();
  }

  protected get typeName(): string {
    return '_EditStoredEndpointResult.update';
  }

  protected fields() {
    return { endpoint: this.endpoint };
  }
}

/** The edit decides to drop the record it was given, if there was one. */
export class EditStoredEndpointRemove extends DataClass {
  readonly kind = 'remove';

  protected get typeName(): string {
    return '_EditStoredEndpointResult.remove';
  }

  protected fields() {
    return {};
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
