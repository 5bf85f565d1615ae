/** A service answer or stored record whose JSON does not have the shape the reader needs. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}
