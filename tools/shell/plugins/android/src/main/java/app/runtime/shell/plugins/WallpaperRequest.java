package app.runtime.shell.plugins;

/**
 * The arguments of setWallpaperFromFile, checked: the file's path (a file:// address or a path)
 * and the screen, 1 for the home screen and 2 for the lock screen.
 */
public record WallpaperRequest(String path, Screen screen) {

    public enum Screen {
        HOME,
        LOCK
    }

    public static WallpaperRequest of(String filePath, Object location) {
        if (filePath == null || filePath.isEmpty())
            throw new PluginFailure(PluginFailure.INVALID_ARGUMENT, "filePath is required");
        double number = location instanceof Number n ? n.doubleValue() : Double.NaN;
        Screen screen;
        if (number == 1) screen = Screen.HOME;
        else if (number == 2) screen = Screen.LOCK;
        else
            throw new PluginFailure(
                    PluginFailure.INVALID_ARGUMENT, "Unknown wallpaper location: " + location);
        String path = filePath.startsWith("file://") ? filePath.substring("file://".length()) : filePath;
        if (path.isEmpty())
            throw new PluginFailure(PluginFailure.INVALID_ARGUMENT, "filePath is required");
        return new WallpaperRequest(path, screen);
    }
}
