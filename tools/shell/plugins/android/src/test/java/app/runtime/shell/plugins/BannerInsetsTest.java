package app.runtime.shell.plugins;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.util.ArrayList;
import java.util.List;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class BannerInsetsTest {

    /** A screen that records what the repair does to it. */
    private static final class Recorded implements BannerInsets.Screen<String> {
        final List<String> log = new ArrayList<>();
        final boolean systemBars;
        final List<String> banners;

        Recorded(boolean systemBars, List<String> banners) {
            this.systemBars = systemBars;
            this.banners = banners;
        }

        @Override
        public boolean restoreSystemBars() {
            log.add("system bars");
            return systemBars;
        }

        @Override
        public List<String> banners() {
            return banners;
        }

        @Override
        public void placeOnInsets(String banner, BannerInsets.Placement placement) {
            log.add("place " + banner);
        }

        @Override
        public void requestInsets() {
            log.add("request insets");
        }
    }

    private static final BannerInsets.Placement BOTTOM = BannerInsets.Placement.of(null, null, 2f);

    @Test
    void givesCapacitorItsListenerBackThenPlacesEveryBannerThenAsksForFreshInsets() {
        Recorded screen = new Recorded(true, List.of("banner", "stale banner"));
        BannerInsets.repair(screen, BOTTOM);
        assertEquals(List.of("system bars", "place banner", "place stale banner", "request insets"), screen.log);
    }

    @Test
    void leavesThePluginsListenerWhereThereIsNoSystemBars() {
        Recorded screen = new Recorded(false, List.of("banner"));
        BannerInsets.repair(screen, BOTTOM);
        assertEquals(List.of("system bars"), screen.log);
    }

    @ParameterizedTest
    @CsvSource({
        // sdk, SystemBars' insets handling, needed
        "35, css,     true",
        "36, native,  true",
        "36, ,        true",
        "34, css,     false",
        "35, disable, false",
    })
    void isNeededWhereThePluginTakesTheListener(int sdk, String handling, boolean needed) {
        assertEquals(needed, BannerInsets.needed(sdk, handling));
    }

    @ParameterizedTest
    @CsvSource({
        // position, margin (dp), density, bar top, bar bottom, top margin, bottom margin
        "BOTTOM_CENTER, 0,  2.625, 63, 126, 0,  126",
        ",              ,   2.625, 63, 126, 0,  126",
        "CENTER,        4,  2.0,   48, 96,  8,  104",
        "TOP_CENTER,    4,  2.0,   48, 96,  56, 8",
        "TOP_CENTER,    3,  2.625, 0,  0,   7,  7",
        // Capacitor padded the decor view for the bars and handed on none.
        "BOTTOM_CENTER, 0,  3.0,   0,  0,   0,  0",
    })
    void clearsTheBarOfItsEdgeBesideItsOwnMargin(
            String position, Integer margin, float density, int barTop, int barBottom, int top, int bottom) {
        assertEquals(
                new BannerInsets.Margins(top, bottom),
                BannerInsets.Placement.of(position, margin, density).margins(barTop, barBottom));
    }

    @ParameterizedTest
    @CsvSource({"LEFT, 0, Unknown banner position: LEFT", "TOP_CENTER, 1.5, The banner margin is not a whole number: 1.5"})
    void refusesAPlacementThePluginWouldNotTake(String position, Double margin, String message) {
        PluginFailure failure = assertThrows(PluginFailure.class, () -> BannerInsets.Placement.of(position, margin, 2f));
        assertEquals(PluginFailure.INVALID_ARGUMENT, failure.code());
        assertEquals(message, failure.getMessage());
    }
}
