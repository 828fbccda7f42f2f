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
        if let failure = error as? PluginFailure { return failure }
        if let channelError = error as? ChannelError {
            switch channelError {
            case .noSuchMethod:
                return PluginFailure(unimplemented, "Not implemented")
            case .badArguments(let message):
                return PluginFailure(invalidArgument, message.isEmpty ? "Invalid argument" : message)
            }
        }
        return PluginFailure(internalError, String(describing: error))
    }
}
