import Capacitor
import Foundation

/// The system name resolver: `lookup({ host })` answers `{ addresses: [{ address, rawAddress }] }`
/// (see `NameLookup`), looked up on a queue of its own. A host that does not resolve rejects with
/// the code "UNKNOWN_HOST".
@objc(NameResolverPlugin)
public class NameResolverPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NameResolverPlugin"
    public let jsName = "NameResolver"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise)
    ]

    private let queue = DispatchQueue(label: "NameResolver", qos: .utility)

    @objc func lookup(_ call: CAPPluginCall) {
        let host = call.getString("host")
        queue.async {
            do {
                let addresses = try NameLookup.lookup(host)
                call.resolve(["addresses": addresses])
            } catch {
                let failure = PluginFailure.of(error)
                call.reject(failure.message, failure.code)
            }
        }
    }
}
