package app.runtime.shell.plugins;

import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.ArrayList;
import java.util.List;

/** The system resolver's addresses of a host, in the form the web side reads. */
public final class NameLookup {

    public static final String UNKNOWN_HOST = "UNKNOWN_HOST";

    /** One address: its text form and its bytes (0 to 255 each). */
    public record Address(String text, int[] raw) {}

    /** The resolver: the system's, or a stand-in in tests. */
    @FunctionalInterface
    public interface Resolver {
        InetAddress[] resolve(String host) throws UnknownHostException;
    }

    private final Resolver resolver;

    public NameLookup() {
        this(InetAddress::getAllByName);
    }

    public NameLookup(Resolver resolver) {
        this.resolver = resolver;
    }

    /** Blocks until the resolver answers: call it off the main thread. */
    public List<Address> lookup(String host) {
        if (host == null || host.isEmpty())
            throw new PluginFailure(PluginFailure.INVALID_ARGUMENT, "host is required");
        InetAddress[] found;
        try {
            found = resolver.resolve(host);
        } catch (UnknownHostException | SecurityException e) {
            // SecurityException: the app lacks the INTERNET permission, which the shell declares.
            throw new PluginFailure(UNKNOWN_HOST, "Failed host lookup: '" + host + "'", e);
        }
        List<Address> addresses = new ArrayList<>();
        for (InetAddress address : found) {
            byte[] bytes = address.getAddress();
            int[] raw = new int[bytes.length];
            for (int i = 0; i < bytes.length; i++) raw[i] = bytes[i] & 0xff;
            addresses.add(new Address(address.getHostAddress(), raw));
        }
        return addresses;
    }
}
