package app.runtime.shell.plugins;

import java.util.Map;

/**
 * The "flurry" analytics bridge. Its one method, "userId", hands over the analytics user id; the
 * shell keeps it for the analytics SDK, which reads {@link #userId()} once it is linked in.
 */
final class FlurryChannel implements Channels.Channel {

    static final String NAME = "flurry";

    private static volatile String userId;

    static String userId() {
        return userId;
    }

    @Override
    public Object call(String method, Map<String, Object> args) {
        if (!"userId".equals(method)) throw new UnsupportedOperationException(method);
        if (!(args.get("userId") instanceof String id))
            throw new IllegalArgumentException("userId is required");
        userId = id;
        return null;
    }
}
