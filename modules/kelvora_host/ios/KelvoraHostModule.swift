import ExpoModulesCore

public class KelvoraHostModule: Module {
  public func definition() -> ModuleDefinition {
    Name("KelvoraHost")

    // iOS has no back key and no way for an app to send itself to the background:
    // there is nothing to do, and the answer says so.
    AsyncFunction("backDeskTop") { () -> Bool in
      return false
    }

    // Starts WeChat authorization; the promise settles when WeChat comes back to the app.
    AsyncFunction("weChatAuth") { (appId: String, universalLink: String, state: String, promise: Promise) in
      KelvoraWeChatBridge.shared.authorize(appId: appId, universalLink: universalLink, state: state) { response, failure in
        if let response = response {
          promise.resolve(response)
        } else {
          promise.reject("E_WECHAT", failure ?? "WeChat authorization could not start")
        }
      }
    }.runOnQueue(.main)
  }
}

/// WeChat comes back to the app through its URL scheme or its universal link.
public class KelvoraHostAppDelegate: ExpoAppDelegateSubscriber {
  public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    return KelvoraWeChatBridge.shared.handle(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    return KelvoraWeChatBridge.shared.handle(userActivity: userActivity)
  }
}
