package app.runtime.shell.plugins;

import java.util.Locale;

/**
 * Which navigations inside the web view stay there. Capacitor's web view client sends every
 * navigation to another host to the system's browser, a website's own links inside the app's
 * frame too, so the frame would empty while the page opened outside the app. A frame's web
 * links stay in the frame; the app's own page keeps Capacitor's rule.
 */
public final class FrameNavigation {

    /** Capacitor's native HTTP proxy path: a remote body served at the app's origin. */
    static final String HTTP_PROXY_PATH = "/_capacitor_http_interceptor_";

    private FrameNavigation() {}

    /** True when the navigation loads in its frame without Capacitor's say. */
    public static boolean staysInFrame(boolean mainFrame, String scheme, String path) {
        if (mainFrame || scheme == null) return false;
        String lower = scheme.toLowerCase(Locale.ROOT);
        if (!lower.equals("https") && !lower.equals("http")) return false;
        // Capacitor refuses the proxy to every frame; so does this.
        return path == null || !path.startsWith(HTTP_PROXY_PATH);
    }
}
