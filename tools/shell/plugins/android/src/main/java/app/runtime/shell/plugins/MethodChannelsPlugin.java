package app.runtime.shell.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * The shell's method channels: {@code invoke({ channel, method, args })} hands the call to the
 * handler registered for the channel and answers {@code { value }} with its result. The "flurry"
 * channel is built in; a shell that links more native SDKs registers their channels with
 * {@link #register} before the web view loads (for example in its MainActivity's onCreate).
 */
@CapacitorPlugin(name = "MethodChannels")
public class MethodChannelsPlugin extends Plugin {

    /**
     * One native channel: answers a method call, throws UnsupportedOperationException for a
     * method it does not have and IllegalArgumentException for arguments it cannot take.
     */
    public interface Channel {
        Object call(String method, JSObject args);
    }

    private static final Map<String, Channel> channels = new ConcurrentHashMap<>();

    static {
        register(FlurryChannel.NAME, new FlurryChannel());
    }

    public static void register(String name, Channel channel) {
        channels.put(name, channel);
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        String name = call.getString("channel");
        String method = call.getString("method");
        Channel channel = name == null ? null : channels.get(name);
        if (channel == null || method == null) {
            call.unimplemented("No method channel " + name);
            return;
        }
        JSObject args = call.getObject("args", new JSObject());
        try {
            JSObject answer = new JSObject();
            answer.put("value", channel.call(method, args));
            call.resolve(answer);
        } catch (UnsupportedOperationException e) {
            call.unimplemented("No method " + method + " on the channel " + name);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
        }
    }
}
