import type { FirebaseAnalytics, FirebaseParameters } from '../firebase-analytics';
import { SdkCallRecorder } from './sdk-call-recorder';

/** Test builds: Firebase Analytics' stand-in tells the fake service what it was given. */
export class RecordingFirebaseAnalytics implements FirebaseAnalytics {
  constructor(private readonly recorder = new SdkCallRecorder('firebase')) {}

  logEvent(name: string, parameters: FirebaseParameters): Promise<void> {
    return this.recorder.record('logEvent', { name, parameters }).catch(() => undefined);
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.recorder.record('setCollectionEnabled', { enabled }).catch(() => undefined);
  }
}
