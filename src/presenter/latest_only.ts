/** Numbers overlapping refreshes so only the reply of the latest one is taken. */
export class LatestOnly {
  private latest = 0;

  begin(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }
}
