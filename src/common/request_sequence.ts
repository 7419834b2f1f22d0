/**
 * Numbers the requests a user can overtake (a quote after each choice, a reload after
 * each result): only the answer to the latest one asked may be applied, so what shows
 * always belongs to the newest choice, whatever order the answers come back in.
 */
export class RequestSequence {
  private last = 0;

  /** Numbers a new request; every one asked before it is overtaken. */
  next(): number {
    return ++this.last;
  }

  /** Whether the request numbered `ticket` is still the latest one asked. */
  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }

  /** Overtakes every request still out, without asking a new one. */
  drop(): void {
    this.last++;
  }
}
