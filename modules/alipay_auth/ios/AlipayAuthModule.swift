import ExpoModulesCore

public class AlipayAuthModule: Module {
  public func definition() -> ModuleDefinition {
    Name("alipay_auth")

    // Runs the SDK's account authorization for the OAuth start address. Alipay comes back
    // through the callback scheme, which the app declares as a URL type.
    AsyncFunction("auth") { (authUrl: String, callbackScheme: String, promise: Promise) in
      AlipayAuthBridge.shared.authorize(url: authUrl, callbackScheme: callbackScheme) { ok, status, result in
        promise.resolve(["ok": ok, "status": status, "memo": "", "result": result])
      }
    }.runOnQueue(.main)
  }
}

/// Alipay comes back to the app through the callback scheme.
public class AlipayAuthAppDelegate: ExpoAppDelegateSubscriber {
  public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    return AlipayAuthBridge.shared.handle(url: url)
  }
}
