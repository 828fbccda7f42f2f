package app.runtime.shell.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * The shell's method channels: {@code invoke({ channel, method, args })} hands the call to the
 * channel registered under that name and answers {@code { value }} with its result, on a thread
 * of its own. The "flurry" channel is built in; a shell that links more native SDKs registers
 * their channels with {@link #register} before the web view loads (for example in its
 * MainActivity's onCreate). Every failure is a rejection with a code (see {@link PluginFailure}).
 */
@CapacitorPlugin(name = "MethodChannels")
public class MethodChannelsPlugin extends Plugin {

    private static final Channels channels = new Channels();

    static {
        register(FlurryChannel.NAME, new FlurryChannel());
    }

    private BackgroundCalls calls;

    public static void register(String name, Channels.Channel channel) {
        channels.register(name, channel);
    }

    @Override
    public void load() {
        calls = new BackgroundCalls("MethodChannels");
    }

    @Override
    protected void handleOnDestroy() {
        if (calls != null) calls.close();
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        String name;
        String method;
        Map<String, Object> args;
        try {
            name = call.getString("channel");
            method = call.getString("method");
            JSObject given = call.getObject("args", new JSObject());
            args = CallAnswer.plain(given == null ? new JSObject() : given);
        } catch (RuntimeException e) {
            CallAnswer.rejectNow(call, e);
            return;
        }
        calls.run(
                () -> channels.invoke(name, method, args),
                new CallAnswer<Object>(call, value -> {
                    JSObject answer = new JSObject();
                    answer.put("value", CallAnswer.json(value));
                    return answer;
                }));
    }
}
