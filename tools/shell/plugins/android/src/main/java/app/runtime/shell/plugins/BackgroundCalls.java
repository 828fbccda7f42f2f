package app.runtime.shell.plugins;

import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * One plugin's own worker thread. Capacitor runs every plugin call on one shared thread, so slow
 * work handed back to it (getBridge().execute) holds every other plugin's calls; each plugin of
 * the shell does its slow work here instead. Whatever a task throws is answered as a rejection.
 */
public final class BackgroundCalls implements AutoCloseable {

    /** Slow work that answers a value or throws. */
    @FunctionalInterface
    public interface Task<T> {
        T run() throws Exception;
    }

    /** Where a task's outcome goes: the plugin call, in the adapters. */
    public interface Answer<T> {
        void resolve(T value);

        void reject(PluginFailure failure);
    }

    private final ExecutorService executor;

    public BackgroundCalls(String name) {
        executor = Executors.newSingleThreadExecutor(task -> {
            Thread thread = new Thread(task, name);
            thread.setDaemon(true);
            return thread;
        });
    }

    public <T> void run(Task<T> task, Answer<T> answer) {
        try {
            executor.execute(() -> {
                T value;
                try {
                    value = task.run();
                } catch (Throwable error) {
                    answer.reject(PluginFailure.of(error));
                    return;
                }
                answer.resolve(value);
            });
        } catch (RejectedExecutionException e) {
            answer.reject(new PluginFailure(PluginFailure.UNAVAILABLE, "The plugin has stopped", e));
        }
    }

    @Override
    public void close() {
        executor.shutdownNow();
    }
}
