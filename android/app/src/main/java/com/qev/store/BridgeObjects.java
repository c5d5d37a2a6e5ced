package com.qev.store;

import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;

/**
 * The Java objects Capacitor's plugins add to the web view with addJavascriptInterface: the cookie
 * plugin's (whose setCookie writes any cookie, for any address, into the jar the native requests use)
 * and the HTTP plugin's. Android gives such an object to every frame of every origin, so a page the app
 * frames (the server's material pages, with their scripts on) would reach them.
 *
 * They are removed once the bridge has loaded: a frame loaded after that sees neither. The app's own
 * page needs neither: the bridge's script asks each only whether its patch of document.cookie or of
 * fetch/XHR is on (both are off, capacitor.config.json), and takes an absent object for "off". The app's
 * requests go through its own native HTTP adapter and keep the session cookie themselves. The plugins'
 * calls (CapacitorCookies.clearAllCookies at sign-out among them) go through the bridge's message
 * listener, which Capacitor gives to the app's own origin and main frame only, not through these objects.
 * A web view of its own for the server's pages would leave them out as well, but would take the pages
 * out of the app's screens and navigation.
 */
final class BridgeObjects {

    /** The objects Capacitor's plugins add (CapacitorCookies.load, CapacitorHttp.load). */
    static final String[] ADDED_BY_PLUGINS = { "CapacitorCookiesAndroidInterface", "CapacitorHttpAndroidInterface" };

    private BridgeObjects() {}

    /** Takes the plugins' objects out of `webView`: no page loaded after this gets them. */
    static void removeFromFrames(WebView webView) {
        if (webView == null) {
            return;
        }
        for (String name : ADDED_BY_PLUGINS) {
            webView.removeJavascriptInterface(name);
        }
    }

    /** The first web view in `view` and its children (the bridge's, in the activity's layout). */
    static WebView findWebView(View view) {
        if (view instanceof WebView) {
            return (WebView) view;
        }
        if (view instanceof ViewGroup) {
            ViewGroup group = (ViewGroup) view;
            for (int i = 0; i < group.getChildCount(); i++) {
                WebView found = findWebView(group.getChildAt(i));
                if (found != null) {
                    return found;
                }
            }
        }
        return null;
    }
}
