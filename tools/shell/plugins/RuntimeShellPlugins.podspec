require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

# For shells made with CocoaPods (cap add ios --packagemanager CocoaPods); SPM uses Package.swift.
Pod::Spec.new do |s|
  s.name = 'RuntimeShellPlugins'
  s.version = package['version']
  s.summary = package['description']
  s.license = package['license']
  s.homepage = 'https://velmora.example'
  s.author = package['author']
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '15.0'
  s.dependency 'Capacitor'
  s.swift_version = '5.1'
end
