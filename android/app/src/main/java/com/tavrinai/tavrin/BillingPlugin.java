package com.tavrinai.tavrin;

import com.android.billingclient.api.BillingClient;
import com.android.billingclient.api.BillingClientStateListener;
import com.android.billingclient.api.BillingResult;
import com.android.billingclient.api.GetBillingConfigParams;
import com.android.billingclient.api.PendingPurchasesParams;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.identifier.AdvertisingIdClient;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;

/** The store's country of the signed-in Play account and the advertising id, each as {value}. */
@CapacitorPlugin(name = "Billing")
public class BillingPlugin extends Plugin {

    private final ExecutorService background = Executors.newSingleThreadExecutor();

    private static JSObject value(String text) {
        JSObject reply = new JSObject();
        reply.put("value", text);
        return reply;
    }

    @PluginMethod
    public void getPlayCountry(PluginCall call) {
        AtomicBoolean answered = new AtomicBoolean(false);
        BillingClient client = BillingClient.newBuilder(getContext())
            .setListener((result, purchases) -> {})
            .enablePendingPurchases(PendingPurchasesParams.newBuilder().enableOneTimeProducts().build())
            .build();
        client.startConnection(
            new BillingClientStateListener() {
                @Override
                public void onBillingSetupFinished(BillingResult setup) {
                    if (setup.getResponseCode() != BillingClient.BillingResponseCode.OK) {
                        client.endConnection();
                        if (answered.getAndSet(true)) return;
                        call.reject("billing unavailable: " + setup.getDebugMessage(), String.valueOf(setup.getResponseCode()));
                        return;
                    }
                    client.getBillingConfigAsync(
                        GetBillingConfigParams.newBuilder().build(),
                        (result, config) -> {
                            client.endConnection();
                            if (answered.getAndSet(true)) return;
                            if (result.getResponseCode() == BillingClient.BillingResponseCode.OK && config != null) {
                                call.resolve(value(config.getCountryCode()));
                            } else {
                                call.reject("billing config unavailable: " + result.getDebugMessage(), String.valueOf(result.getResponseCode()));
                            }
                        }
                    );
                }

                @Override
                public void onBillingServiceDisconnected() {
                    // A call still open when the service goes away would never be answered.
                    if (answered.getAndSet(true)) return;
                    call.reject("billing service disconnected");
                }
            }
        );
    }

    @PluginMethod
    public void getGaid(PluginCall call) {
        // The advertising id client blocks, so it must not run on the plugin's thread.
        background.execute(() -> {
            try {
                AdvertisingIdClient.Info info = AdvertisingIdClient.getAdvertisingIdInfo(getContext());
                call.resolve(value(info.isLimitAdTrackingEnabled() ? null : info.getId()));
            } catch (Exception e) {
                call.reject("advertising id unavailable: " + e.getMessage(), e);
            }
        });
    }
}
