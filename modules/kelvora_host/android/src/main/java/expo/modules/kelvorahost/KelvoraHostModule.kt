package expo.modules.kelvorahost

import android.Manifest
import android.os.Build
import expo.modules.interfaces.permissions.Permissions
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class KelvoraHostModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KelvoraHost")

    // The back key on a shell leaves the app running with the shell in place.
    AsyncFunction("backDeskTop") {
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      activity.moveTaskToBack(true)
    }.runOnQueue(Queues.MAIN)

    // Starts WeChat authorization; the promise settles when WeChat comes back to the app.
    AsyncFunction("weChatAuth") { appId: String, _: String, state: String, promise: Promise ->
      val context = appContext.reactContext?.applicationContext
        ?: throw CodedException("E_NO_CONTEXT", "The app has no context to start WeChat from", null)
      KelvoraWeChat.authorize(context, appId, state, promise)
    }.runOnQueue(Queues.MAIN)

    // Android 13 and later show no notification until the user allows them. The question goes
    // through Expo's permission service, as the location, camera and gallery questions do: the
    // activity holds one request at a time, and that service queues the requests it is given
    // and listens for its own answers only.
    AsyncFunction("requestNotificationPermission") { promise: Promise ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
        // Earlier versions allow notifications without asking.
        promise.resolve(mapOf("status" to "granted", "expires" to "never", "granted" to true, "canAskAgain" to true))
      } else {
        Permissions.askForPermissionsWithPermissionsManager(appContext.permissions, promise, Manifest.permission.POST_NOTIFICATIONS)
      }
    }
  }
}
