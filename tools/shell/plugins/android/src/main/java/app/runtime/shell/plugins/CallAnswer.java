package app.runtime.shell.plugins;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.function.Function;
import org.json.JSONArray;
import org.json.JSONObject;

/** The Capacitor side of a plugin call: its answer, its rejection, and its arguments as plain values. */
final class CallAnswer<T> implements BackgroundCalls.Answer<T> {

    private final PluginCall call;
    private final Function<T, JSObject> toAnswer;

    CallAnswer(PluginCall call, Function<T, JSObject> toAnswer) {
        this.call = call;
        this.toAnswer = toAnswer;
    }

    @Override
    public void resolve(T value) {
        JSObject answer;
        try {
            answer = toAnswer.apply(value);
        } catch (RuntimeException e) {
            reject(PluginFailure.of(e));
            return;
        }
        call.resolve(answer);
    }

    @Override
    public void reject(PluginFailure failure) {
        call.reject(failure.getMessage(), failure.code());
    }

    /** Rejects the call with the failure of whatever was thrown while it was read. */
    static void rejectNow(PluginCall call, RuntimeException error) {
        PluginFailure failure = PluginFailure.of(error);
        call.reject(failure.getMessage(), failure.code());
    }

    /** A JSON object of the arguments as maps, lists and plain values. */
    static Map<String, Object> plain(JSONObject object) {
        Map<String, Object> map = new java.util.LinkedHashMap<>();
        for (Iterator<String> keys = object.keys(); keys.hasNext(); ) {
            String key = keys.next();
            map.put(key, plainValue(object.opt(key)));
        }
        return map;
    }

    private static Object plainValue(Object value) {
        if (value instanceof JSONObject object) return plain(object);
        if (value instanceof JSONArray array) {
            List<Object> list = new java.util.ArrayList<>();
            for (int i = 0; i < array.length(); i++) list.add(plainValue(array.opt(i)));
            return list;
        }
        return value == JSONObject.NULL ? null : value;
    }

    /** A plain value (maps, lists, texts, numbers, booleans, null) as JSON for the answer. */
    static Object json(Object value) {
        if (value instanceof Map<?, ?> || value instanceof Iterable<?>) return JSONObject.wrap(value);
        return value;
    }

    /** The bytes of an address as a JSON array of 0 to 255. */
    static JSArray bytes(int[] raw) {
        JSArray array = new JSArray();
        for (int b : raw) array.put(b);
        return array;
    }
}
