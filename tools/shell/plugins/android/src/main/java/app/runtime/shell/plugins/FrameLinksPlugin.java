package app.runtime.shell.plugins;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Keeps the links of a website shown in the app's frame inside that frame (see
 * {@link FrameNavigation}). It has no methods: loading, before the web view loads the app, it
 * gives the bridge a web view client that lets frame navigations through.
 */
@CapacitorPlugin(name = "FrameLinks")
public class FrameLinksPlugin extends Plugin {

    @Override
    public void load() {
        getBridge().setWebViewClient(new FrameLinksClient(getBridge()));
    }

    private static final class FrameLinksClient extends BridgeWebViewClient {

        FrameLinksClient(Bridge bridge) {
            super(bridge);
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            Uri url = request.getUrl();
            if (FrameNavigation.staysInFrame(request.isForMainFrame(), url.getScheme(), url.getPath()))
                return false;
            return super.shouldOverrideUrlLoading(view, request);
        }
    }
}
