package app.runtime.shell.plugins;

/**
 * A failed plugin call as the web side receives it: a code and a message. Every exception of the
 * shell's native logic reaches the adapters as one of these, so none can end the app and each is
 * answered as a rejection.
 */
public final class PluginFailure extends RuntimeException {

    private static final long serialVersionUID = 1L;

    public static final String UNIMPLEMENTED = "UNIMPLEMENTED";
    public static final String INVALID_ARGUMENT = "INVALID_ARGUMENT";
    public static final String UNAVAILABLE = "UNAVAILABLE";
    public static final String INTERNAL = "INTERNAL";

    private final String code;

    public PluginFailure(String code, String message) {
        this(code, message, null);
    }

    public PluginFailure(String code, String message, Throwable cause) {
        super(message, cause);
        this.code = code;
    }

    public String code() {
        return code;
    }

    /** The failure of any throwable: the channels' two documented kinds keep their meaning. */
    public static PluginFailure of(Throwable error) {
        if (error instanceof PluginFailure failure) return failure;
        if (error instanceof UnsupportedOperationException)
            return new PluginFailure(UNIMPLEMENTED, messageOf(error, "Not implemented"), error);
        if (error instanceof IllegalArgumentException)
            return new PluginFailure(INVALID_ARGUMENT, messageOf(error, "Invalid argument"), error);
        return new PluginFailure(INTERNAL, messageOf(error, error.getClass().getSimpleName()), error);
    }

    private static String messageOf(Throwable error, String fallback) {
        String message = error.getMessage();
        return message == null || message.isEmpty() ? fallback : message;
    }
}
