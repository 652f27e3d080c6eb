/** A connection record of the connection stream. Nothing produces one yet, so it carries no fields. */
export class InternetConnectionModle {
  toString(): string {
    return 'InternetConnectionModle()';
  }
}
