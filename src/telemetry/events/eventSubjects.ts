// What the event records read of the types that other subsystems have yet to provide. Telemetry
// only needs these few members; the owners' classes satisfy these shapes and bring their own
// equality and text forms. Records whose subject type exists import that type instead.

/** A member of an enumeration, reported by its name ("setup", "legacyDevice", "email"). */
export interface NamedMember {
  readonly name: string;
}

/** The signed-in account user (`User`). */
export interface SignedInUser {
  readonly uid: string;
  readonly email: string;
  readonly name: string | undefined;
}

/** The account flags of the signed-in user (`UserMetadata`). */
export interface SignedInUserMetadata {
  readonly isFenwyUser: boolean;
  readonly isMyKestrinUser: boolean;
  readonly isInternal: boolean;
}
