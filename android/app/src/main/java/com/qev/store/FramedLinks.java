package com.qev.store;

import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Links of the pages the app frames (the server's material pages) to anything but a web address: a
 * "tel:" number, an "intent:" or another app's scheme. Left to Capacitor, the web view hands any of them
 * to the system as it stands (Bridge.launchIntent). The app's own pages never go to such an address
 * (they open numbers, mail and WeChat through the launcher plugin), so each one is held here and handed
 * to the web app ("link"), which opens it by the launcher's rules or says why not. Web addresses, and
 * data:, blob:, about: and javascript: ones, go on to Capacitor's rules.
 */
@CapacitorPlugin(name = "FramedLinks")
public class FramedLinks extends Plugin {

    /** Whether an address of `scheme` is held for the launcher's rules. */
    static boolean isForLauncher(String scheme) {
        if (scheme == null) {
            return false;
        }
        switch (scheme.toLowerCase(java.util.Locale.ROOT)) {
            case "http":
            case "https":
            case "data":
            case "blob":
            case "about":
            case "javascript":
                return false;
            default:
                return true;
        }
    }

    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        if (!isForLauncher(url.getScheme())) {
            return null;
        }
        JSObject link = new JSObject();
        link.put("url", url.toString());
        notifyListeners("link", link);
        return true;
    }
}
