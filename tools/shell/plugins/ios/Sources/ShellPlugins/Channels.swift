import Foundation

/// One native channel: answers a method call, or throws (`ChannelError` for a method it does
/// not have or arguments it cannot take; any other error is answered as an internal failure).
public protocol MethodChannel {
    func call(_ method: String, _ args: [String: Any]) throws -> Any?
}

public enum ChannelError: Error {
    case noSuchMethod
    case badArguments(String)
}

/// The registry of native method channels and the dispatch of a call to one. Plain Swift: the
/// MethodChannels plugin adapts it to Capacitor.
public final class Channels {
    private let lock = NSLock()
    private var channels: [String: MethodChannel] = [:]

    public init() {}

    public func register(_ name: String, _ channel: MethodChannel) {
        lock.lock()
        defer { lock.unlock() }
        channels[name] = channel
    }

    private func registered(_ name: String) -> MethodChannel? {
        lock.lock()
        defer { lock.unlock() }
        return channels[name]
    }

    /// The channel's answer; throws a `PluginFailure` with the code of what went wrong.
    public func invoke(_ name: String?, _ method: String?, _ args: [String: Any]) throws -> Any? {
        guard let name = name, let channel = registered(name) else {
            throw PluginFailure(PluginFailure.unimplemented, "No method channel \(name ?? "")")
        }
        guard let method = method, !method.isEmpty else {
            throw PluginFailure(PluginFailure.invalidArgument, "method is required")
        }
        do {
            return try channel.call(method, args)
        } catch ChannelError.noSuchMethod {
            throw PluginFailure(PluginFailure.unimplemented, "No method \(method) on the channel \(name)")
        } catch {
            throw PluginFailure.of(error)
        }
    }
}

/// The "flurry" analytics bridge. Its one method, "userId", hands over the analytics user id; the
/// shell keeps it for the analytics SDK, which reads `FlurryChannel.userId` once it is linked in.
public final class FlurryChannel: MethodChannel {
    static let name = "flurry"
    private static let lock = NSLock()
    private static var stored: String?

    public static var userId: String? {
        lock.lock()
        defer { lock.unlock() }
        return stored
    }

    public func call(_ method: String, _ args: [String: Any]) throws -> Any? {
        guard method == "userId" else { throw ChannelError.noSuchMethod }
        guard let id = args["userId"] as? String else { throw ChannelError.badArguments("userId is required") }
        Self.lock.lock()
        defer { Self.lock.unlock() }
        Self.stored = id
        return nil
    }
}
