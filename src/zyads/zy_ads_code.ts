/** One ad code: the network it belongs to, its code ids and its weight in the random choice. */
export class ZyAdsCode {
  constructor(
    /** The network's alias; "csj" for CSJ. */
    readonly alias: string,
    readonly androidId: string,
    readonly iosId: string,
    /** 0 or less: never chosen. */
    readonly probability: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { alias: this.alias, androidId: this.androidId, iosId: this.iosId, probability: this.probability };
  }
}
