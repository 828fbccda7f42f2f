package app.runtime.shell.plugins;

import com.getcapacitor.JSObject;

/**
 * The "flurry" analytics bridge. Its one method, "userId", hands over the analytics user id; the
 * shell keeps it for the analytics SDK, which reads {@link #userId()} once it is linked in.
 */
final class FlurryChannel implements MethodChannelsPlugin.Channel {

    static final String NAME = "flurry";

    private static volatile String userId;

    static String userId() {
        return userId;
    }

    @Override
    public Object call(String method, JSObject args) {
        if (!"userId".equals(method)) throw new UnsupportedOperationException(method);
        String id = args.getString("userId");
        if (id == null) throw new IllegalArgumentException("userId is required");
        userId = id;
        return null;
    }
}
