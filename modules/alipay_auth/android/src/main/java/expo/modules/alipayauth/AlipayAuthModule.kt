package expo.modules.alipayauth

import com.alipay.sdk.app.OpenAuthTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AlipayAuthModule : Module() {
  // The SDK holds its callback weakly: the module keeps the running one alive until it fires.
  private var running: OpenAuthTask.Callback? = null

  override fun definition() = ModuleDefinition {
    Name("alipay_auth")

    // Runs the SDK's account authorization for the OAuth start address. Alipay comes back
    // through the callback scheme, which the app declares for the SDK's result activity.
    AsyncFunction("auth") { authUrl: String, callbackScheme: String, promise: Promise ->
      val activity = appContext.currentActivity
        ?: throw CodedException("E_NO_ACTIVITY", "No activity to start Alipay from", null)
      val callback = object : OpenAuthTask.Callback {
        override fun onResult(resultCode: Int, memo: String?, bundle: android.os.Bundle?) {
          if (running === this) running = null
          val result = mutableMapOf<String, String>()
          bundle?.keySet()?.forEach { key -> bundle.getString(key)?.let { result[key] = it } }
          promise.resolve(
            mapOf(
              "ok" to (resultCode == OpenAuthTask.OK),
              "status" to resultCode.toString(),
              "memo" to (memo ?: ""),
              "result" to result,
            )
          )
        }
      }
      running = callback
      // true: without the Alipay app the SDK goes through its web page and still comes back.
      OpenAuthTask(activity).execute(callbackScheme, OpenAuthTask.BizType.AccountAuth, mapOf("url" to authUrl), callback, true)
    }.runOnQueue(Queues.MAIN)
  }
}
