package expo.modules.alipayauth

import com.alipay.sdk.app.OpenAuthTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AlipayAuthModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("alipay_auth")

    // Runs the SDK's account authorization for the OAuth start address. Alipay comes back
    // through the callback scheme, which the app declares for the SDK's result activity.
    AsyncFunction("auth") { authUrl: String, callbackScheme: String, promise: Promise ->
      val activity = appContext.currentActivity
        ?: throw CodedException("E_NO_ACTIVITY", "No activity to start Alipay from", null)
      OpenAuthTask(activity).execute(
        callbackScheme,
        OpenAuthTask.BizType.AccountAuth,
        mapOf("url" to authUrl),
        { resultCode, memo, bundle ->
          val result = mutableMapOf<String, String>()
          bundle?.keySet()?.forEach { key -> bundle.get(key)?.let { result[key] = it.toString() } }
          promise.resolve(
            mapOf(
              "ok" to (resultCode == OpenAuthTask.OK),
              "status" to resultCode.toString(),
              "memo" to (memo ?: ""),
              "result" to result,
            )
          )
        },
        true,
      )
    }.runOnQueue(Queues.MAIN)
  }
}
