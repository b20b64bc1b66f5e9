/** The payload of a list event as the server wrote it: JSON text, parsed later on the list worker. */
export class JsonText {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}
