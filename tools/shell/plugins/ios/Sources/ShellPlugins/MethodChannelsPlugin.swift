import Capacitor
import Foundation

/// The shell's method channels: `invoke({ channel, method, args })` hands the call to the channel
/// registered under that name and answers `{ value }` with its result, on a queue of its own.
/// The "flurry" channel is built in; a shell that links more native SDKs registers their channels
/// with `register` before the web view loads (for example in its AppDelegate). Every failure is
/// a rejection with a code (see `PluginFailure`).
@objc(MethodChannelsPlugin)
public class MethodChannelsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "MethodChannelsPlugin"
    public let jsName = "MethodChannels"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise)
    ]

    private static let channels: Channels = {
        let channels = Channels()
        channels.register(FlurryChannel.name, FlurryChannel())
        return channels
    }()

    private let queue = DispatchQueue(label: "MethodChannels", qos: .utility)

    public static func register(_ name: String, _ channel: MethodChannel) {
        channels.register(name, channel)
    }

    @objc func invoke(_ call: CAPPluginCall) {
        let name = call.getString("channel")
        let method = call.getString("method")
        let args = call.options["args"] as? [String: Any] ?? [:]
        queue.async {
            do {
                let value = try Self.channels.invoke(name, method, args)
                call.resolve(value.map { ["value": $0] } ?? [:])
            } catch {
                let failure = PluginFailure.of(error)
                call.reject(failure.message, failure.code)
            }
        }
    }
}
