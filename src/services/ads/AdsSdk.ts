/** Whether personalised ads are allowed; the units wait on it. */
export class AdsSdk {
  personalisedAllowed: Promise<boolean> | null = null;

  /** No consent is asked: every ad request of this app is for non-personalised ads. */
  prepare(): void {
    this.personalisedAllowed = Promise.resolve(false);
  }

  /** Calls `record` with the flag once it is known. */
  whenKnown(record: (personalised: boolean) => void): void {
    void this.personalisedAllowed?.then(record);
  }
}
