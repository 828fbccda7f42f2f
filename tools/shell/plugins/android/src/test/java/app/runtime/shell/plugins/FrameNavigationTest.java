package app.runtime.shell.plugins;

import static org.junit.jupiter.api.Assertions.assertEquals;

import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class FrameNavigationTest {

    @ParameterizedTest
    @CsvSource({
        // main frame, scheme, path, stays in the frame
        "false, https,  /wiki/Roses,                    true",
        "false, HTTP,   /,                              true",
        "false, https,  ,                               true",
        "true,  https,  /wiki/Roses,                    false",
        "false, mailto, ,                               false",
        "false, intent, ,                               false",
        "false, https,  /_capacitor_http_interceptor_,  false",
        "false, ,       /,                              false",
    })
    void keepsAFramesWebLinksInTheFrame(boolean mainFrame, String scheme, String path, boolean stays) {
        assertEquals(stays, FrameNavigation.staysInFrame(mainFrame, scheme, path));
    }
}
