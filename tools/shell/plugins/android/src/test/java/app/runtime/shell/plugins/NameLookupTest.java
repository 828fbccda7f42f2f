package app.runtime.shell.plugins;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.List;
import org.junit.jupiter.api.Test;

class NameLookupTest {

    @Test
    void answersEveryAddressWithItsTextAndBytes() throws Exception {
        InetAddress v4 = InetAddress.getByAddress("example.com", new byte[] {93, (byte) 184, (byte) 215, 14});
        InetAddress v6 = InetAddress.getByAddress("example.com", new byte[] {
            0x26, 0x06, 0x28, 0x00, 0x02, 0x1f, (byte) 0xcb, 0x07, 0, 0, 0, 0, 0, 0, 0x68, 0x1a
        });
        List<NameLookup.Address> found = new NameLookup(host -> new InetAddress[] {v4, v6}).lookup("example.com");
        assertEquals(2, found.size());
        assertEquals("93.184.215.14", found.get(0).text());
        assertArrayEquals(new int[] {93, 184, 215, 14}, found.get(0).raw());
        assertEquals(16, found.get(1).raw().length);
        assertEquals(0xcb, found.get(1).raw()[6]);
    }

    @Test
    void rejectsAHostThatDoesNotResolve() {
        NameLookup lookup = new NameLookup(host -> { throw new UnknownHostException(host); });
        PluginFailure failure = assertThrows(PluginFailure.class, () -> lookup.lookup("nowhere.invalid"));
        assertEquals(NameLookup.UNKNOWN_HOST, failure.code());
        assertEquals("Failed host lookup: 'nowhere.invalid'", failure.getMessage());
    }

    @Test
    void rejectsAMissingHost() {
        PluginFailure failure = assertThrows(PluginFailure.class, () -> new NameLookup().lookup(""));
        assertEquals(PluginFailure.INVALID_ARGUMENT, failure.code());
    }
}
