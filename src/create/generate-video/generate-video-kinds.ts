/** What a video request is, with the names the service and the events know it by. */
export class GenerateVideoSubmitKind {
  static readonly defaultMode = new GenerateVideoSubmitKind('defaultMode', -1, '', '');
  static readonly it2v = new GenerateVideoSubmitKind('it2v', 0, 'i2v', 'image_text');
  static readonly transition = new GenerateVideoSubmitKind('transition', 1, 'transition', 'transition');
  static readonly fusion = new GenerateVideoSubmitKind('fusion', 2, 'fusion', 'fusion');
  static readonly values: readonly GenerateVideoSubmitKind[] = [
    GenerateVideoSubmitKind.defaultMode,
    GenerateVideoSubmitKind.it2v,
    GenerateVideoSubmitKind.transition,
    GenerateVideoSubmitKind.fusion,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    /** the key of the kind's cost formula */
    readonly wireName: string,
    readonly createModeName: string,
  ) {}

  toString(): string {
    return `GenerateVideoSubmitKind.${this.name}`;
  }
}

/** The prompt field in use. */
export enum GenerateVideoInputMode {
  sharedPlain = 0,
  reference = 1,
  keyframe = 2,
}

export enum ImageCountKind {
  single = 1,
  multiple = 2,
  three = 3,
}

export class AudioSetting {
  static readonly enable = new AudioSetting('enable', 0, 'Audio ON');
  static readonly disable = new AudioSetting('disable', 1, 'Audio OFF');
  static readonly values: readonly AudioSetting[] = [AudioSetting.enable, AudioSetting.disable];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `AudioSetting.${this.name}`;
  }
}

/** Where a slot's image came from; the page only makes slots from the device. */
export enum CameoFrom {
  local = 'local',
}
