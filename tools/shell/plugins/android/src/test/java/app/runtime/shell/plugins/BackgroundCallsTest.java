package app.runtime.shell.plugins;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNotEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.concurrent.CompletableFuture;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.Test;

class BackgroundCallsTest {

    /** The outcome of one call: its value, or "code: message". */
    private static final class Outcome<T> implements BackgroundCalls.Answer<T> {
        final CompletableFuture<Object> result = new CompletableFuture<>();
        volatile String thread;

        @Override
        public void resolve(T value) {
            thread = Thread.currentThread().getName();
            result.complete(value);
        }

        @Override
        public void reject(PluginFailure failure) {
            thread = Thread.currentThread().getName();
            result.complete(failure.code() + ": " + failure.getMessage());
        }

        Object get() throws Exception {
            return result.get(10, TimeUnit.SECONDS);
        }
    }

    private final BackgroundCalls wallpaper = new BackgroundCalls("Wallpaper");
    private final BackgroundCalls resolver = new BackgroundCalls("NameResolver");

    @AfterEach
    void close() {
        wallpaper.close();
        resolver.close();
    }

    @Test
    void runsTheWorkOnThePluginsOwnThread() throws Exception {
        Outcome<String> outcome = new Outcome<>();
        wallpaper.run(() -> "set", outcome);
        assertEquals("set", outcome.get());
        assertEquals("Wallpaper", outcome.thread);
        assertNotEquals(Thread.currentThread().getName(), outcome.thread);
    }

    @Test
    void answersEveryThrowableAsARejection() throws Exception {
        Outcome<Object> unchecked = new Outcome<>();
        wallpaper.run(() -> { throw new OutOfMemoryError("picture too large"); }, unchecked);
        assertEquals("INTERNAL: picture too large", unchecked.get());

        Outcome<Object> checked = new Outcome<>();
        wallpaper.run(() -> { throw new java.io.IOException("disk full"); }, checked);
        assertEquals("INTERNAL: disk full", checked.get());

        Outcome<Object> coded = new Outcome<>();
        wallpaper.run(() -> { throw new PluginFailure("UNKNOWN_HOST", "no such host"); }, coded);
        assertEquals("UNKNOWN_HOST: no such host", coded.get());
    }

    @Test
    void aSlowCallHoldsNoOtherPluginsCalls() throws Exception {
        CountDownLatch release = new CountDownLatch(1);
        Outcome<String> slow = new Outcome<>();
        wallpaper.run(() -> {
            release.await();
            return "set";
        }, slow);
        Outcome<String> quick = new Outcome<>();
        resolver.run(() -> "resolved", quick);
        assertEquals("resolved", quick.get());
        assertTrue(!slow.result.isDone());
        release.countDown();
        assertEquals("set", slow.get());
    }

    @Test
    void rejectsACallAfterThePluginHasStopped() throws Exception {
        wallpaper.close();
        Outcome<String> outcome = new Outcome<>();
        wallpaper.run(() -> "set", outcome);
        assertEquals("UNAVAILABLE: The plugin has stopped", outcome.get());
    }
}
