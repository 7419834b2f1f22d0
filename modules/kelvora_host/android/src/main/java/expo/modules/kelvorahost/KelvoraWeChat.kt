package expo.modules.kelvorahost

import android.app.Activity
import android.content.Context
import android.content.Intent
import com.tencent.mm.opensdk.modelauth.SendAuth
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise

/**
 * WeChat authorization through the OpenSDK. WeChat answers by starting the app's
 * `.wxapi.WXEntryActivity`, which hands its intent to [handleIntent]; the SDK checks
 * that the intent came from WeChat before it reports a response.
 *
 * The app module compiles that activity against this class without seeing the SDK (a
 * module's `implementation` dependency stays off the app's classpath), so no SDK type may
 * appear in its supertypes or public signatures: the SDK's event handler is a private object.
 */
object KelvoraWeChat {
  private var api: IWXAPI? = null
  private var pending: Promise? = null

  private val events = object : IWXAPIEventHandler {
    override fun onReq(request: BaseReq?) {}

    override fun onResp(response: BaseResp?) {
      if (response !is SendAuth.Resp) return
      val promise = pending ?: return
      pending = null
      promise.resolve(
        mapOf(
          "errCode" to response.errCode,
          "code" to (response.code ?: ""),
          "state" to (response.state ?: ""),
        )
      )
    }
  }

  fun authorize(context: Context, appId: String, state: String, promise: Promise) {
    val wx = api ?: WXAPIFactory.createWXAPI(context, appId, true).also {
      it.registerApp(appId)
      api = it
    }
    if (!wx.isWXAppInstalled) {
      promise.reject("E_WECHAT_MISSING", "WeChat is not installed", null)
      return
    }
    val request = SendAuth.Req().apply {
      scope = "snsapi_userinfo"
      this.state = state
    }
    // Only the newest request is answered; an older one that WeChat never answered ends here.
    pending?.reject("E_WECHAT_SUPERSEDED", "A newer WeChat authorization was started", null)
    pending = promise
    if (!wx.sendReq(request)) {
      pending = null
      promise.reject("E_WECHAT_SEND", "WeChat did not take the authorization request", null)
    }
  }

  /** Called by the app's WXEntryActivity with the intent WeChat started it with. */
  @JvmStatic
  fun handleIntent(activity: Activity, intent: Intent?) {
    // Without a registered API no authorization is waiting (the process was restarted meanwhile).
    val wx = api ?: return
    wx.handleIntent(intent, events)
  }
}
