package app.runtime.shell.plugins;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class WallpaperRequestTest {

    @Test
    void readsTheFileAndTheScreen() {
        assertEquals(
                new WallpaperRequest("/data/cache/cropped_image.jpg", WallpaperRequest.Screen.HOME),
                WallpaperRequest.of("file:///data/cache/cropped_image.jpg", 1));
        assertEquals(
                new WallpaperRequest("/data/cache/a.jpg", WallpaperRequest.Screen.LOCK),
                WallpaperRequest.of("/data/cache/a.jpg", 2.0));
    }

    static Stream<Arguments> wrong() {
        return Stream.of(
                Arguments.of(null, 1, "filePath is required"),
                Arguments.of("", 1, "filePath is required"),
                Arguments.of("file://", 1, "filePath is required"),
                Arguments.of("/a.jpg", 3, "Unknown wallpaper location: 3"),
                Arguments.of("/a.jpg", 1.5, "Unknown wallpaper location: 1.5"),
                Arguments.of("/a.jpg", "1", "Unknown wallpaper location: 1"),
                Arguments.of("/a.jpg", null, "Unknown wallpaper location: null"));
    }

    @ParameterizedTest
    @MethodSource("wrong")
    void rejectsArgumentsItCannotTake(String path, Object location, String message) {
        PluginFailure failure = assertThrows(PluginFailure.class, () -> WallpaperRequest.of(path, location));
        assertEquals(PluginFailure.INVALID_ARGUMENT, failure.code());
        assertEquals(message, failure.getMessage());
    }
}
