package app.runtime.shell.plugins;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.InetAddress;
import java.net.UnknownHostException;

/**
 * The system name resolver: {@code lookup({ host })} answers
 * {@code { addresses: [{ address, rawAddress }] }} with every address the system resolver gives,
 * the text form and the address bytes (0 to 255 each). A host that does not resolve rejects with
 * the code "UNKNOWN_HOST".
 */
@CapacitorPlugin(name = "NameResolver")
public class NameResolverPlugin extends Plugin {

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null || host.isEmpty()) {
            call.reject("host is required");
            return;
        }
        // A lookup blocks until the resolver answers: never on the main thread.
        getBridge().execute(() -> {
            try {
                JSArray addresses = new JSArray();
                for (InetAddress found : InetAddress.getAllByName(host)) {
                    JSArray raw = new JSArray();
                    for (byte b : found.getAddress()) raw.put(b & 0xff);
                    JSObject address = new JSObject();
                    address.put("address", found.getHostAddress());
                    address.put("rawAddress", raw);
                    addresses.put(address);
                }
                JSObject answer = new JSObject();
                answer.put("addresses", addresses);
                call.resolve(answer);
            } catch (UnknownHostException | SecurityException e) {
                call.reject("Failed host lookup: '" + host + "'", "UNKNOWN_HOST", e);
            }
        });
    }
}
