package app.runtime.shell.plugins;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;

/**
 * The system name resolver: {@code lookup({ host })} answers
 * {@code { addresses: [{ address, rawAddress }] }} with every address the system resolver gives,
 * the text form and the address bytes (0 to 255 each), looked up on a thread of its own. A host
 * that does not resolve rejects with the code "UNKNOWN_HOST".
 */
@CapacitorPlugin(name = "NameResolver")
public class NameResolverPlugin extends Plugin {

    private final NameLookup lookup = new NameLookup();
    private BackgroundCalls calls;

    @Override
    public void load() {
        calls = new BackgroundCalls("NameResolver");
    }

    @Override
    protected void handleOnDestroy() {
        if (calls != null) calls.close();
    }

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        calls.run(() -> lookup.lookup(host), new CallAnswer<List<NameLookup.Address>>(call, found -> {
            JSArray addresses = new JSArray();
            for (NameLookup.Address address : found) {
                JSObject entry = new JSObject();
                entry.put("address", address.text());
                entry.put("rawAddress", CallAnswer.bytes(address.raw()));
                addresses.put(entry);
            }
            JSObject answer = new JSObject();
            answer.put("addresses", addresses);
            return answer;
        }));
    }
}
