/** The academy says no: answered as HTTP 200 with status false and this reason for the student. */
export class Refusal extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'Refusal';
  }
}
