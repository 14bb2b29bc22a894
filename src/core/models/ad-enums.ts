// Enum members are objects so that each prints as "Enum.member" and carries its codes.

/** Which SDK ad format to use. */
export class AdsType {
  static readonly appOpen = new AdsType('appOpen', 0, 'appopen', '开屏');
  static readonly interstitial = new AdsType('interstitial', 1, 'interstitial', '插屏');
  static readonly reward = new AdsType('reward', 2, 'reward', '激励视频');
  static readonly widgetBanner = new AdsType('widgetBanner', 5, 'banner', '横幅 分为小组件方式，和系统横幅方式');
  static readonly values: readonly AdsType[] = [AdsType.appOpen, AdsType.interstitial, AdsType.reward, AdsType.widgetBanner];

  private constructor(
    readonly name: string,
    readonly number: number,
    /** "ad_type" of the ad events and the group type of the ad configuration */
    readonly code: string,
    readonly description: string,
  ) {}

  toString(): string {
    return `AdsType.${this.name}`;
  }
}

/** What happened to an ad; hidden, loadFailed and displayFailed end an ad task. */
export class AdsStatus {
  static readonly none = new AdsStatus('none', '广告未加载');
  static readonly loading = new AdsStatus('loading', '广告加载中');
  static readonly loaded = new AdsStatus('loaded', '广告加载成功');
  static readonly loadFailed = new AdsStatus('loadFailed', '广告加载失败');
  static readonly displayed = new AdsStatus('displayed', '广告展示');
  static readonly displayFailed = new AdsStatus('displayFailed', '广告展示错误');
  static readonly clicked = new AdsStatus('clicked', '广告点击');
  static readonly hidden = new AdsStatus('hidden', '广告隐藏');
  static readonly revenuePaid = new AdsStatus('revenuePaid', '广告收益');
  static readonly receivedReward = new AdsStatus('receivedReward', '广告激励成功,用户获得奖励');
  static readonly expanded = new AdsStatus('expanded', '广告展开');
  static readonly collapsed = new AdsStatus('collapsed', '广告折叠');
  static readonly viewIdLoaded = new AdsStatus('viewIdLoaded', 'widget 广告 viewId 获取成功');
  static readonly values: readonly AdsStatus[] = [
    AdsStatus.none,
    AdsStatus.loading,
    AdsStatus.loaded,
    AdsStatus.loadFailed,
    AdsStatus.displayed,
    AdsStatus.displayFailed,
    AdsStatus.clicked,
    AdsStatus.hidden,
    AdsStatus.revenuePaid,
    AdsStatus.receivedReward,
    AdsStatus.expanded,
    AdsStatus.collapsed,
    AdsStatus.viewIdLoaded,
  ];

  private constructor(
    readonly name: string,
    readonly description: string,
  ) {}

  get isTerminal(): boolean {
    return this === AdsStatus.hidden || this === AdsStatus.loadFailed || this === AdsStatus.displayFailed;
  }

  toString(): string {
    return `AdsStatus.${this.name}`;
  }
}

/** The mediation platform the ads go through. */
export class AdsPlatformSource {
  static readonly max = new AdsPlatformSource('max', 'max', 'AppLovin max ');
  static readonly values: readonly AdsPlatformSource[] = [AdsPlatformSource.max];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly description: string,
  ) {}

  toString(): string {
    return `AdsPlatformSource.${this.name}`;
  }
}

/** The placement an ad is for. */
export class AdSubType {
  static readonly all = new AdSubType('all', -99, 'all', -999, 'all', 'all');
  static readonly normal = new AdSubType('normal', -1, 'normal', -1, 'normal', 'normal');
  static readonly openHot = new AdSubType('openHot', 1, 'hot', 101, '开屏广告 热启动', 'appopen');
  static readonly openCold = new AdSubType('openCold', 2, 'cold', 102, '开屏广告 冷启动', 'appopen');
  static readonly credits = new AdSubType('credits', 3, 'reward_gems', 0, '积分', 'reward_gems');
  static readonly createPage = new AdSubType('createPage', 4, 'banner_createpage', 4, '创作页面', 'banner_createpage');
  static readonly noWatermark = new AdSubType('noWatermark', 6, 'reward_watermark', 1, '广告来源 无水印下载', 'reward_watermark');
  static readonly resolution = new AdSubType('resolution', 8, 'reward_hd', 2, '广告来源 分辨率提升', 'reward_hd');
  static readonly rewardDouble = new AdSubType('rewardDouble', 9, 'reward_double', 10, '广告来源 双倍积分', 'reward_double');
  static readonly values: readonly AdSubType[] = [
    AdSubType.all,
    AdSubType.normal,
    AdSubType.openHot,
    AdSubType.openCold,
    AdSubType.credits,
    AdSubType.createPage,
    AdSubType.noWatermark,
    AdSubType.resolution,
    AdSubType.rewardDouble,
  ];

  private constructor(
    readonly name: string,
    /** identifies the member in route arguments */
    readonly id: number,
    /** "ad_sub_type" of events and payloads; the entry type in the ad configuration */
    readonly key: string,
    /** "ad_trigger_source" */
    readonly code: number,
    readonly label: string,
    /** the request's placement when a load starts */
    readonly typeKey: string,
  ) {}

  static fromId(id: unknown): AdSubType | undefined {
    return AdSubType.values.find((s) => s.id === id);
  }

  toString(): string {
    return `AdSubType.${this.name}`;
  }
}

/** The task an ad reward counts for; its code is "task_sub_type". */
export class TaskSubType {
  static readonly rewardedAds = new TaskSubType('rewardedAds', 11);
  static readonly empty = new TaskSubType('empty', -1);
  static readonly values: readonly TaskSubType[] = [TaskSubType.rewardedAds, TaskSubType.empty];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `TaskSubType.${this.name}`;
  }
}

/** The media of a house ad. */
export class AdsMediaType {
  static readonly image = new AdsMediaType('image');
  static readonly gif = new AdsMediaType('gif');
  static readonly video = new AdsMediaType('video');
  static readonly values: readonly AdsMediaType[] = [AdsMediaType.image, AdsMediaType.gif, AdsMediaType.video];

  private constructor(readonly name: string) {}

  /** By its name or its position; anything else is video. */
  static parse(value: unknown): AdsMediaType {
    if (typeof value === 'string') return AdsMediaType.values.find((m) => m.name === value) ?? AdsMediaType.video;
    if (typeof value === 'number' && Number.isInteger(value)) return AdsMediaType.values[value] ?? AdsMediaType.video;
    return AdsMediaType.video;
  }

  toString(): string {
    return `AdsMediaType.${this.name}`;
  }
}
