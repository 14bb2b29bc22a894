import type { Splash } from '../splash';

/** A launch screen that counts what is done to it. */
export class MemorySplash implements Splash {
  holds = 0;
  releases = 0;

  get released(): boolean {
    return this.releases > 0;
  }

  hold(): void {
    this.holds++;
  }

  release(): void {
    this.releases++;
  }
}
