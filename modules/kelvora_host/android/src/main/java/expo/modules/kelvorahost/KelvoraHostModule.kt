package expo.modules.kelvorahost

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
  }
}
