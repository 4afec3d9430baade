/** A record whose fields are set once, from the values it is built with. */
export abstract class ImmutableRecord<Fields extends object> {
  constructor(fields: Fields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
