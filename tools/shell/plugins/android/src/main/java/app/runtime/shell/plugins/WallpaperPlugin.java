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
 * decoded by its content (the app writes PNG data under a name ending in ".jpg").
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is required");
            return;
        }
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            call.reject("Unknown wallpaper location: " + call.getData().opt("wallpaperLocation"));
            return;
        }
        int which = location == HOME_SCREEN ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
        String path = filePath.startsWith("file://") ? filePath.substring("file://".length()) : filePath;

        // Decoding and storing a full-screen picture takes a while: off the main thread.
        getBridge().execute(() -> {
            JSObject answer = new JSObject();
            answer.put("result", setFromFile(path, which) ? 1 : 0);
            call.resolve(answer);
        });
    }

    private boolean setFromFile(String path, int which) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) return false;
        try (InputStream in = new FileInputStream(path)) {
            // The id of the new wallpaper, or 0 when it could not be set.
            return manager.setStream(in, null, true, which) != 0;
        } catch (IOException | SecurityException e) {
            return false;
        }
    }
}
