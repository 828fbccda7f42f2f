package app.runtime.shell.plugins;

import java.util.List;

/**
 * The window insets of an edge-to-edge screen (Android 15 and newer) while the ads plugin shows a
 * banner. To keep its banner above the navigation bar the plugin sets a listener of its own on
 * the decor view, which replaces the one Capacitor's SystemBars set there: the web view's safe
 * areas and the keyboard correction would stop following the insets. Android has no getter for
 * a view's listener, so the two cannot be wrapped into one; the view tree composes them instead.
 * Capacitor's listener goes back on the decor view, and the banner gets a listener of its own,
 * which receives the decor view's answer as the web view beside it does: the bars the page
 * clears are the bars the banner clears, and a bar Capacitor already keeps clear by padding the
 * decor view (reported as 0 then) is not cleared twice.
 */
public final class BannerInsets {

    /** SystemBars' setting that leaves the insets alone: then it sets no listener to give back. */
    static final String INSETS_HANDLING_DISABLE = "disable";

    /** Android 15, from which the ads plugin sets its listener. */
    static final int FIRST_SDK = 35;

    private BannerInsets() {}

    /** What the repair does to the screen; the adapter does it with Android's views. */
    public interface Screen<V> {
        /** Sets Capacitor's listener on the decor view again; false where there is no SystemBars. */
        boolean restoreSystemBars();

        /** The banners the ads plugin has added to the window. */
        List<V> banners();

        /** Gives the banner a listener that places it by the insets it receives. */
        void placeOnInsets(V banner, Placement placement);

        /** Has the insets dispatched afresh, so that every listener sees the current ones. */
        void requestInsets();
    }

    /** True where the ads plugin takes the decor view's listener from Capacitor's. */
    public static boolean needed(int sdk, String insetsHandling) {
        return sdk >= FIRST_SDK && !INSETS_HANDLING_DISABLE.equals(insetsHandling);
    }

    /**
     * Run after every banner the plugin has shown: a new banner sets the plugin's listener again.
     * Without SystemBars the plugin's listener is the only one and is left alone.
     */
    public static <V> void repair(Screen<V> screen, Placement placement) {
        if (!screen.restoreSystemBars()) return;
        for (V banner : screen.banners()) screen.placeOnInsets(banner, placement);
        screen.requestInsets();
    }

    public enum Edge {
        TOP,
        BOTTOM
    }

    /** The banner's vertical margins in pixels. */
    public record Margins(int top, int bottom) {}

    /**
     * Where the banner was asked to sit: the plugin's position (TOP_CENTER, CENTER or the default
     * BOTTOM_CENTER) and its margin, in pixels. As in the plugin, a banner at the top clears the
     * top bar and any other the bottom one.
     */
    public record Placement(Edge edge, int marginPx) {

        public static Placement of(String position, Object margin, float density) {
            Edge edge;
            if (position == null || position.equals("BOTTOM_CENTER") || position.equals("CENTER"))
                edge = Edge.BOTTOM;
            else if (position.equals("TOP_CENTER")) edge = Edge.TOP;
            else throw new PluginFailure(PluginFailure.INVALID_ARGUMENT, "Unknown banner position: " + position);
            double dp;
            if (margin == null) dp = 0;
            else if (margin instanceof Number n && n.doubleValue() == Math.rint(n.doubleValue())) dp = n.doubleValue();
            else throw new PluginFailure(PluginFailure.INVALID_ARGUMENT, "The banner margin is not a whole number: " + margin);
            // The plugin's own rounding of its margin.
            return new Placement(edge, (int) (dp * density));
        }

        /** The margins with the bars of the insets the banner received. */
        public Margins margins(int barTop, int barBottom) {
            return edge == Edge.TOP
                    ? new Margins(marginPx + barTop, marginPx)
                    : new Margins(marginPx, marginPx + barBottom);
        }
    }
}
