/** Kinds of shared items; only text and file entries are used. */
export class SharedMediaType {
  static readonly image = new SharedMediaType('image');
  static readonly video = new SharedMediaType('video');
  static readonly text = new SharedMediaType('text');
  static readonly file = new SharedMediaType('file');
  static readonly url = new SharedMediaType('url');
  static readonly values: readonly SharedMediaType[] = [
    SharedMediaType.image,
    SharedMediaType.video,
    SharedMediaType.text,
    SharedMediaType.file,
    SharedMediaType.url,
  ];

  private constructor(readonly value: string) {}

  get name(): string {
    return this.value;
  }

  /** The member whose value is `value`; fails for any other text. */
  static fromValue(value: string): SharedMediaType {
    const found = SharedMediaType.values.find((t) => t.value === value);
    if (!found) throw new Error(`unknown shared media type: ${value}`);
    return found;
  }

  toString(): string {
    return `SharedMediaType.${this.name}`;
  }
}

/** One item shared into the app by another app. */
export class SharedMediaFile {
  constructor(
    readonly path: string,
    readonly type: SharedMediaType,
    readonly mimeType: string | null = null,
  ) {}

  toString(): string {
    return `SharedMediaFile{path: ${this.path}, type: ${this.type.toString()}, mimeType: ${this.mimeType}}`;
  }
}
