package app.runtime.shell.plugins;

import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * The registry of native method channels and the dispatch of a call to one. Plain Java: the
 * MethodChannels plugin adapts it to Capacitor.
 */
public final class Channels {

    /**
     * One native channel: answers a method call (a text, number, boolean, list, map or null),
     * throws UnsupportedOperationException for a method it does not have and
     * IllegalArgumentException for arguments it cannot take. Anything else it throws is answered
     * as an internal failure.
     */
    @FunctionalInterface
    public interface Channel {
        Object call(String method, Map<String, Object> args);
    }

    private final Map<String, Channel> channels = new ConcurrentHashMap<>();

    public void register(String name, Channel channel) {
        channels.put(name, channel);
    }

    /** The channel's answer, or a PluginFailure with the code of what went wrong. */
    public Object invoke(String name, String method, Map<String, Object> args) {
        Channel channel = name == null ? null : channels.get(name);
        if (channel == null)
            throw new PluginFailure(PluginFailure.UNIMPLEMENTED, "No method channel " + name);
        if (method == null || method.isEmpty())
            throw new PluginFailure(PluginFailure.INVALID_ARGUMENT, "method is required");
        try {
            return channel.call(method, args == null ? Map.of() : args);
        } catch (UnsupportedOperationException e) {
            throw new PluginFailure(
                    PluginFailure.UNIMPLEMENTED, "No method " + method + " on the channel " + name, e);
        } catch (RuntimeException e) {
            throw PluginFailure.of(e);
        }
    }
}
