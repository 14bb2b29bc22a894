import { main } from './app/main';
import { installPlatform } from './platform/install';
import { setBilling } from './platform/billing';
import { setFirebaseAnalytics } from './platform/firebase-analytics';
import { isNativePlatform } from './platform/native';
import { CapacitorBilling } from './platform/native/billing';
import { setSensorsSdk } from './platform/sensors-sdk';
import { BrowserBilling } from './platform/web/billing';
import { InertFirebaseAnalytics } from './platform/web/firebase-analytics';
import { BrowserSensorsSdk } from './platform/web/sensors-sdk';

// The Android shell's WebView reports through the same SDK as the browser; only the store channel differs.
setSensorsSdk(new BrowserSensorsSdk());
setBilling(isNativePlatform() ? new CapacitorBilling() : new BrowserBilling());
setFirebaseAnalytics(new InertFirebaseAnalytics());

installPlatform();
const container = document.getElementById('root');
if (container) main(container);
