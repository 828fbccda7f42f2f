package app.runtime.shell.plugins;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.util.Map;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class ChannelsTest {

    private final Channels channels = new Channels();

    {
        channels.register("flurry", new FlurryChannel());
        channels.register("echo", (method, args) -> switch (method) {
            case "echo" -> args.get("value");
            case "nothing" -> throw new IllegalArgumentException("");
            case "crash" -> throw new IllegalStateException("the SDK is not ready");
            case "npe" -> throw new NullPointerException();
            default -> throw new UnsupportedOperationException(method);
        });
    }

    @Test
    void answersWithTheChannelsValue() {
        assertEquals(Map.of("a", 1), channels.invoke("echo", "echo", Map.of("value", Map.of("a", 1))));
    }

    @Test
    void keepsTheAnalyticsUserId() {
        assertNull(channels.invoke("flurry", "userId", Map.of("userId", "123")));
        assertEquals("123", FlurryChannel.userId());
    }

    @ParameterizedTest
    @CsvSource({
        "nowhere, echo,    UNIMPLEMENTED,    No method channel nowhere",
        "echo,    other,   UNIMPLEMENTED,    No method other on the channel echo",
        "echo,    '',      INVALID_ARGUMENT, method is required",
        "echo,    nothing, INVALID_ARGUMENT, Invalid argument",
        "echo,    crash,   INTERNAL,         the SDK is not ready",
        "echo,    npe,     INTERNAL,         NullPointerException",
        "flurry,  userId,  INVALID_ARGUMENT, userId is required",
        "flurry,  other,   UNIMPLEMENTED,    No method other on the channel flurry",
    })
    void rejectsEveryFailureWithACode(String channel, String method, String code, String message) {
        PluginFailure failure = assertThrows(PluginFailure.class, () -> channels.invoke(channel, method, Map.of()));
        assertEquals(code, failure.code());
        assertEquals(message, failure.getMessage());
    }

    @Test
    void rejectsACallWithoutChannel() {
        PluginFailure failure = assertThrows(PluginFailure.class, () -> channels.invoke(null, "echo", null));
        assertEquals(PluginFailure.UNIMPLEMENTED, failure.code());
    }
}
