import Capacitor
import Foundation

/// The system name resolver: `lookup({ host })` answers `{ addresses: [{ address, rawAddress }] }`
/// with every address getaddrinfo gives (IPv4 and IPv6, each once), the text form and the address
/// bytes. A host that does not resolve rejects with the code "UNKNOWN_HOST".
@objc(NameResolverPlugin)
public class NameResolverPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NameResolverPlugin"
    public let jsName = "NameResolver"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise)
    ]

    @objc func lookup(_ call: CAPPluginCall) {
        guard let host = call.getString("host"), !host.isEmpty else {
            call.reject("host is required")
            return
        }
        // getaddrinfo blocks until the resolver answers: never on the main thread.
        DispatchQueue.global(qos: .utility).async {
            guard let addresses = Self.resolve(host) else {
                call.reject("Failed host lookup: '\(host)'", "UNKNOWN_HOST")
                return
            }
            call.resolve(["addresses": addresses])
        }
    }

    private static func resolve(_ host: String) -> [[String: Any]]? {
        var hints = addrinfo()
        hints.ai_family = AF_UNSPEC
        hints.ai_socktype = SOCK_STREAM
        var list: UnsafeMutablePointer<addrinfo>?
        guard getaddrinfo(host, nil, &hints, &list) == 0, let first = list else { return nil }
        defer { freeaddrinfo(first) }

        var addresses: [[String: Any]] = []
        var seen = Set<[UInt8]>()
        for info in sequence(first: first, next: { $0.pointee.ai_next }) {
            guard let bytes = addressBytes(info.pointee), seen.insert(bytes).inserted else { continue }
            var text = [CChar](repeating: 0, count: Int(INET6_ADDRSTRLEN))
            let family = bytes.count == 4 ? AF_INET : AF_INET6
            guard inet_ntop(family, bytes, &text, socklen_t(text.count)) != nil else { continue }
            addresses.append(["address": String(cString: text), "rawAddress": bytes.map { Int($0) }])
        }
        return addresses
    }

    private static func addressBytes(_ info: addrinfo) -> [UInt8]? {
        guard let address = info.ai_addr else { return nil }
        switch info.ai_family {
        case AF_INET:
            return address.withMemoryRebound(to: sockaddr_in.self, capacity: 1) {
                withUnsafeBytes(of: $0.pointee.sin_addr) { Array($0) }
            }
        case AF_INET6:
            return address.withMemoryRebound(to: sockaddr_in6.self, capacity: 1) {
                withUnsafeBytes(of: $0.pointee.sin6_addr) { Array($0) }
            }
        default:
            return nil
        }
    }
}
