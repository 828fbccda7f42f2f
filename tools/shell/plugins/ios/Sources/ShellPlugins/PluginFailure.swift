import Foundation

/// A failed plugin call as the web side receives it: a code and a message. Every error of the
/// shell's native logic reaches the adapters as one of these and is answered as a rejection.
public struct PluginFailure: Error, Equatable {
    public static let unimplemented = "UNIMPLEMENTED"
    public static let invalidArgument = "INVALID_ARGUMENT"
    public static let internalError = "INTERNAL"

    public let code: String
    public let message: String

    public init(_ code: String, _ message: String) {
        self.code = code
        self.message = message
    }

    /// The failure of any error; a channel's two documented kinds keep their meaning.
    public static func of(_ error: Error) -> PluginFailure {
        switch error {
        case let failure as PluginFailure:
            return failure
        case ChannelError.noSuchMethod:
            return PluginFailure(unimplemented, "Not implemented")
        case ChannelError.badArguments(let message):
            return PluginFailure(invalidArgument, message.isEmpty ? "Invalid argument" : message)
        default:
            return PluginFailure(internalError, String(describing: error))
        }
    }
}
