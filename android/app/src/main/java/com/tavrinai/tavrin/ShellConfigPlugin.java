package com.tavrinai.tavrin;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** What this build was made with, as the page needs to know before it calls a plugin that depends on it. */
@CapacitorPlugin(name = "ShellConfig")
public class ShellConfigPlugin extends Plugin {

    @PluginMethod
    public void get(PluginCall call) {
        JSObject reply = new JSObject();
        // Without the messaging service's config file Firebase never starts, and its plugins throw.
        reply.put("firebaseConfigured", getContext().getResources().getBoolean(R.bool.firebase_configured));
        call.resolve(reply);
    }
}
