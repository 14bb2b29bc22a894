/*
 * Builds and holds the state of one service instance. Handlers reach the stores through it, and
 * the stores that depend on time share one clock, so advancing it moves them all together.
 * Creating an instance also makes a temp folder on disk, so whoever creates one has to dispose of
 * it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AdStore } from './ads/store';
import { GenerationStore } from './assets/store';
import { AuthStore, type FakeUser } from './auth/store';
import { CollectorStore } from './collector/store';
import { FakeClock } from './core/clock';
import { CreditStore } from './credits/store';
import { SubmitSettings } from './generation/store';
import { DocsStore } from './docs/store';
import { MediaStore } from './media/store';
import { ModelCatalogueStore } from './models/store';
import { PushStore } from './push/store';
import { SdkStore } from './sdks/store';
import { TaskStore } from './tasks/store';
import { TemplateStore } from './templates/store';
import { UploadStore } from './uploads/store';

/** Everything the stand-in remembers, one store per domain; lives in memory only. */
export class FakeState {
  /**
   * Field initialisers run from top to bottom, so the clock must stay above the stores that take
   * it.
   */
  readonly clock = new FakeClock();
  readonly auth = new AuthStore(this.clock);
  readonly templates = new TemplateStore();
  readonly credits = new CreditStore(this.clock);
  readonly tasks = new TaskStore(this.clock);
  readonly generations = new GenerationStore(this.clock);
  readonly submit = new SubmitSettings();
  readonly models = new ModelCatalogueStore();
  readonly collector = new CollectorStore();
  readonly sdks = new SdkStore(this.clock);
  readonly ads = new AdStore();
  readonly push = new PushStore();
  readonly media = new MediaStore();
  readonly docs = new DocsStore();
  /** the one folder this service may write in; gone on dispose */
  readonly tempDir = mkdtempSync(join(tmpdir(), 'tavrin-fake-'));
  /**
   * Needs the clock and tempDir, so it must stay below both. Its folder lies inside tempDir and is
   * removed with it.
   */
  readonly uploads = new UploadStore(this.clock, join(this.tempDir, 'storage'));

  /** Shortcuts for the session tests. */
  get guestLogins(): number {
    return this.auth.guestLogins;
  }

  createGuest(deviceId: string | null): { token: string; user: FakeUser } {
    return this.auth.createGuest(deviceId);
  }

  dispose(): void {
    // With force a missing folder is no error, so disposing twice does no harm.
    rmSync(this.tempDir, { recursive: true, force: true });
  }
}
