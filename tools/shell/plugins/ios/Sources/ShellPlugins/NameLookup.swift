import Foundation

/// The system resolver's addresses of a host (getaddrinfo; IPv4 and IPv6, each once), in the form
/// the web side reads: `[{ address, rawAddress }]`. Blocks until the resolver answers.
public enum NameLookup {
    public static let unknownHost = "UNKNOWN_HOST"

    public static func lookup(_ host: String?) throws -> [[String: Any]] {
        guard let host = host, !host.isEmpty else {
            throw PluginFailure(PluginFailure.invalidArgument, "host is required")
        }
        var hints = addrinfo()
        hints.ai_family = AF_UNSPEC
        hints.ai_socktype = SOCK_STREAM
        var list: UnsafeMutablePointer<addrinfo>?
        guard getaddrinfo(host, nil, &hints, &list) == 0, let first = list else {
            throw PluginFailure(unknownHost, "Failed host lookup: '\(host)'")
        }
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
