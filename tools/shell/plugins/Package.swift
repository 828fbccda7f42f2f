// swift-tools-version: 5.9
import PackageDescription

// The name is the one the Capacitor CLI derives from the npm name "runtime-shell-plugins".
let package = Package(
    name: "RuntimeShellPlugins",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "RuntimeShellPlugins", targets: ["ShellPlugins"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .target(
            name: "ShellPlugins",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm")
            ],
            path: "ios/Sources/ShellPlugins")
    ]
)
