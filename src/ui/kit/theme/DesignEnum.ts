/**
 * Base of the design enumerations: closed sets of singleton members whose text form is the
 * type name, a point and the member name ("NotificationType.error").
 */
export abstract class DesignEnum {
  protected constructor(
    private readonly typeName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}
