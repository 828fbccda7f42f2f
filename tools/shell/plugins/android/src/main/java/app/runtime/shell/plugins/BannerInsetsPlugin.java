package app.runtime.shell.plugins;

import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

/**
 * Keeps the web view's insets with Capacitor while the ads plugin shows a banner (see
 * {@link BannerInsets}): {@code afterBannerShown({ position, margin })}, with the options the
 * banner was shown with, once each show has answered.
 */
@CapacitorPlugin(name = "BannerInsets")
public class BannerInsetsPlugin extends Plugin {

    /** The ads SDK's banner view (a final class), which the plugin adds inside a layout of its own. */
    private static final String AD_VIEW = "com.google.android.gms.ads.AdView";

    @PluginMethod
    public void afterBannerShown(PluginCall call) {
        String handling = getBridge().getConfig().getPluginConfiguration("SystemBars").getString("insetsHandling", "css");
        if (!BannerInsets.needed(Build.VERSION.SDK_INT, handling)) {
            call.resolve();
            return;
        }
        BannerInsets.Placement placement;
        try {
            float density = getContext().getResources().getDisplayMetrics().density;
            placement = BannerInsets.Placement.of(call.getString("position"), call.getData().opt("margin"), density);
        } catch (RuntimeException e) {
            CallAnswer.rejectNow(call, e);
            return;
        }
        // After the plugin's own work on the main thread: it adds the banner there, in a task
        // posted before its show answered.
        getBridge().executeOnMainThread(() -> {
            try {
                BannerInsets.repair(new WindowScreen(), placement);
                call.resolve();
            } catch (RuntimeException e) {
                CallAnswer.rejectNow(call, e);
            }
        });
    }

    private final class WindowScreen implements BannerInsets.Screen<View> {

        @Override
        public boolean restoreSystemBars() {
            PluginHandle systemBars = getBridge().getPlugin("SystemBars");
            if (systemBars == null || systemBars.getInstance() == null) return false;
            // Its only public way to its listener: loading again reads its settings afresh (the
            // shell's configuration says that the page covers the display, as the page does) and
            // sets its listener on the decor view again.
            systemBars.getInstance().load();
            return true;
        }

        @Override
        public List<View> banners() {
            // The group the plugin adds its banner to: the bridge's layout, around the web view.
            ViewGroup content = getActivity().findViewById(android.R.id.content);
            List<View> banners = new ArrayList<>();
            if (content == null || !(content.getChildAt(0) instanceof ViewGroup group)) return banners;
            for (int i = 0; i < group.getChildCount(); i++) {
                if (group.getChildAt(i) instanceof ViewGroup layout && holdsAnAd(layout)) banners.add(layout);
            }
            return banners;
        }

        @Override
        public void placeOnInsets(View banner, BannerInsets.Placement placement) {
            ViewCompat.setOnApplyWindowInsetsListener(banner, (view, insets) -> {
                Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
                BannerInsets.Margins margins = placement.margins(bars.top, bars.bottom);
                if (view.getLayoutParams() instanceof ViewGroup.MarginLayoutParams params
                        && (params.topMargin != margins.top() || params.bottomMargin != margins.bottom())) {
                    params.topMargin = margins.top();
                    params.bottomMargin = margins.bottom();
                    view.setLayoutParams(params);
                }
                return insets;
            });
        }

        @Override
        public void requestInsets() {
            getActivity().getWindow().getDecorView().requestApplyInsets();
        }
    }

    private static boolean holdsAnAd(ViewGroup layout) {
        for (int i = 0; i < layout.getChildCount(); i++) {
            if (layout.getChildAt(i).getClass().getName().equals(AD_VIEW)) return true;
        }
        return false;
    }
}
