import Capacitor
import Foundation

/// One native channel: answers a method call, or throws `ChannelError`.
public protocol MethodChannel {
    func call(_ method: String, _ args: [String: Any]) throws -> Any?
}

public enum ChannelError: Error {
    case noSuchMethod
    case badArguments(String)
}

/// The shell's method channels: `invoke({ channel, method, args })` hands the call to the channel
/// registered under that name and answers `{ value }` with its result. The "flurry" channel is
/// built in; a shell that links more native SDKs registers their channels with `register` before
/// the web view loads (for example in its AppDelegate).
@objc(MethodChannelsPlugin)
public class MethodChannelsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "MethodChannelsPlugin"
    public let jsName = "MethodChannels"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise)
    ]

    private static let lock = NSLock()
    private static var channels: [String: MethodChannel] = [FlurryChannel.name: FlurryChannel()]

    public static func register(_ name: String, _ channel: MethodChannel) {
        lock.lock()
        defer { lock.unlock() }
        channels[name] = channel
    }

    private static func channel(_ name: String) -> MethodChannel? {
        lock.lock()
        defer { lock.unlock() }
        return channels[name]
    }

    @objc func invoke(_ call: CAPPluginCall) {
        guard let name = call.getString("channel"), let method = call.getString("method"),
              let channel = Self.channel(name) else {
            call.unimplemented("No method channel \(call.getString("channel") ?? "")")
            return
        }
        do {
            let args = call.options["args"] as? [String: Any] ?? [:]
            let value = try channel.call(method, args)
            call.resolve(value.map { ["value": $0] } ?? [:])
        } catch ChannelError.badArguments(let message) {
            call.reject(message)
        } catch {
            call.unimplemented("No method \(method) on the channel \(name)")
        }
    }
}

/// The "flurry" analytics bridge. Its one method, "userId", hands over the analytics user id; the
/// shell keeps it for the analytics SDK, which reads `FlurryChannel.userId` once it is linked in.
public final class FlurryChannel: MethodChannel {
    static let name = "flurry"
    public private(set) static var userId: String?

    public func call(_ method: String, _ args: [String: Any]) throws -> Any? {
        guard method == "userId" else { throw ChannelError.noSuchMethod }
        guard let id = args["userId"] as? String else { throw ChannelError.badArguments("userId is required") }
        Self.userId = id
        return nil
    }
}
