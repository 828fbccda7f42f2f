package app.runtime.shell.plugins;

import android.app.WallpaperManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets the device wallpaper from an image file: {@code setWallpaperFromFile({ filePath,
 * wallpaperLocation })} with 1 for the home screen and 2 for the lock screen, answering
 * {@code { result: 1 }} when the wallpaper was set and {@code { result: 0 }} when not. The file is
 * decoded by its content (the app writes PNG data under a name ending in ".jpg"). Arguments it
 * cannot take reject with "INVALID_ARGUMENT".
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private BackgroundCalls calls;

    @Override
    public void load() {
        calls = new BackgroundCalls("Wallpaper");
    }

    @Override
    protected void handleOnDestroy() {
        if (calls != null) calls.close();
    }

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        WallpaperRequest request;
        try {
            request = WallpaperRequest.of(call.getString("filePath"), call.getData().opt("wallpaperLocation"));
        } catch (RuntimeException e) {
            CallAnswer.rejectNow(call, e);
            return;
        }
        // Decoding and storing a full-screen picture takes seconds: on the plugin's own thread,
        // so the other plugins' calls are not held behind it.
        calls.run(() -> setFromFile(request), new CallAnswer<Boolean>(call, set -> {
            JSObject answer = new JSObject();
            answer.put("result", set ? 1 : 0);
            return answer;
        }));
    }

    private boolean setFromFile(WallpaperRequest request) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) return false;
        int which = request.screen() == WallpaperRequest.Screen.HOME
                ? WallpaperManager.FLAG_SYSTEM
                : WallpaperManager.FLAG_LOCK;
        try (InputStream in = new FileInputStream(request.path())) {
            // The id of the new wallpaper, or 0 when it could not be set.
            return manager.setStream(in, null, true, which) != 0;
        } catch (IOException | SecurityException e) {
            return false;
        }
    }
}
