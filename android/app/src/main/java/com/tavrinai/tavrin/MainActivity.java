package com.tavrinai.tavrin;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known before the bridge starts.
        registerPlugin(BillingPlugin.class);
        registerPlugin(ShellConfigPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
