import { isWebAddress, LaunchMode, type UrlLauncher } from '../url-launcher';

export interface RecordedLaunch {
  readonly uri: string;
  readonly mode: LaunchMode;
}

/** Records every launch; by default only web addresses launch, tests add schemes or make it throw. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launches: RecordedLaunch[] = [];
  readonly canLaunchAsked: string[] = [];
  /** schemes with their colon, such as "market:", that launch besides http(s) */
  readonly launchableSchemes = new Set<string>();
  /** when set, every call throws it */
  error: Error | undefined;

  private launchable(uri: string): boolean {
    if (isWebAddress(uri)) return true;
    const colon = uri.indexOf(':');
    return colon > 0 && this.launchableSchemes.has(uri.slice(0, colon + 1).toLowerCase());
  }

  async canLaunch(uri: string): Promise<boolean> {
    this.canLaunchAsked.push(uri);
    if (this.error) throw this.error;
    return this.launchable(uri);
  }

  async launch(uri: string, mode: LaunchMode = LaunchMode.platformDefault): Promise<boolean> {
    if (this.error) throw this.error;
    if (!this.launchable(uri)) return false;
    this.launches.push({ uri, mode });
    return true;
  }
}
